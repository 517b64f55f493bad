import type { AppConfig } from '../config';
import { createSession } from '../services/tv_session_service';
import { PairingService } from '../services/pairing_service';
import { firebaseAuthPort } from './auth';
import { browserConnectivity } from './connectivity';
import type { FirebaseClients } from './firebase';
import { firestoreLiveData } from './firestore_live';
import { fetchInternetProbe } from './internet_probe';
import { localStorageStore, openOnce } from './kv_store';
import { newLiveStats, type LiveStats } from './live_data';
import type { Platform } from './ports';
import { browserWakeLock } from './wake_lock';

export function browserPlatform(cfg: AppConfig, clients: FirebaseClients, stats: LiveStats = newLiveStats()): Platform {
  return {
    openStore: openOnce(() => localStorageStore()),
    live: firestoreLiveData(clients.db, stats),
    auth: firebaseAuthPort(clients.auth),
    pairing: new PairingService(clients.db),
    createSession: (deviceId) => createSession(deviceId),
    internet: fetchInternetProbe(cfg.internetProbeUrl),
    connectivity: browserConnectivity(),
    wakeLock: browserWakeLock(),
  };
}
