import { browserAudio } from './audio';
import { firebaseAuthPort } from './auth';
import type { ClockPort } from './clock';
import { browserConnectivity } from './connectivity';
import type { FirebaseClients } from './firebase';
import { firestoreLiveData } from './firestore_live';
import { liteServerRead } from './firestore_server_read';
import { fetchInternetProbe } from './internet_probe';
import type { OpenStore } from './kv_store';
import { newLiveStats, type LiveStats } from './live_data';
import { LiveHealth } from './live_health';
import { browserPage } from './page';
import type { Platform } from './ports';
import { browserWakeLock } from './wake_lock';

export interface BrowserPlatformSettings {
  /** Address that the internet test requests; any answer counts as online. */
  readonly internetProbeUrl: string;
}

export interface BrowserPlatformParts {
  readonly clients: FirebaseClients;
  readonly openStore: OpenStore;
  readonly clock: ClockPort;
  /** The last confirmation of the data known from before this start. */
  readonly confirmedAt: number | null;
  /** Counts the data adapter's work. */
  readonly stats?: LiveStats;
}

/** The ports on the browser's own APIs and the Firebase clients. */
export function browserPlatform(settings: BrowserPlatformSettings, parts: BrowserPlatformParts): Platform {
  const { clients, openStore, clock, confirmedAt, stats = newLiveStats() } = parts;
  return {
    openStore,
    live: firestoreLiveData(clients.db, stats, liteServerRead(clients.app, clients.firestoreEmulator)),
    auth: firebaseAuthPort(clients.auth),
    internet: fetchInternetProbe(settings.internetProbeUrl),
    connectivity: browserConnectivity(),
    wakeLock: browserWakeLock(),
    clock,
    health: new LiveHealth(clock, confirmedAt),
    page: browserPage(),
    audio: browserAudio(),
  };
}
