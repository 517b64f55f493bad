import { firebaseAuthPort } from './auth';
import { browserConnectivity } from './connectivity';
import type { FirebaseClients } from './firebase';
import { firestoreLiveData } from './firestore_live';
import { fetchInternetProbe } from './internet_probe';
import { localStorageStore, openOnce } from './kv_store';
import { newLiveStats, type LiveStats } from './live_data';
import type { Platform } from './ports';
import { browserWakeLock } from './wake_lock';

export interface BrowserPlatformSettings {
  /** Address that the internet test requests; any answer counts as online. */
  readonly internetProbeUrl: string;
}

/** The ports on the browser's own APIs and the Firebase clients; `stats` counts the data adapter's work. */
export function browserPlatform(
  settings: BrowserPlatformSettings,
  clients: FirebaseClients,
  stats: LiveStats = newLiveStats(),
): Platform {
  return {
    openStore: openOnce(() => localStorageStore()),
    live: firestoreLiveData(clients.db, stats),
    auth: firebaseAuthPort(clients.auth),
    internet: fetchInternetProbe(settings.internetProbeUrl),
    connectivity: browserConnectivity(),
    wakeLock: browserWakeLock(),
  };
}
