import { browserAudio } from '../devices/audio';
import { firebaseAuthPort } from '../firebase/auth';
import type { ClockPort } from '../network/clock';
import { browserConnectivity } from '../network/connectivity';
import type { FirebaseClients } from '../firebase/firebase';
import { firestoreLiveData } from '../firebase/firestore_live';
import { liteServerRead } from '../firebase/firestore_server_read';
import { fetchInternetProbe } from '../network/internet_probe';
import type { OpenStore } from '../devices/kv_store';
import { newLiveStats, type LiveStats } from '../live/live_data';
import { LiveHealth } from '../live/live_health';
import { browserPage } from '../devices/page';
import type { Platform, SessionPort } from './ports';
import { htmlVideoPlayer } from '../devices/video_player';
import { browserWakeLock } from '../devices/wake_lock';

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
  /** The session function's client. */
  readonly session: SessionPort;
}

/** The ports on the browser's own APIs and the Firebase clients. */
export function browserPlatform(settings: BrowserPlatformSettings, parts: BrowserPlatformParts): Platform {
  const { clients, openStore, clock, confirmedAt, session, stats = newLiveStats() } = parts;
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
    videoPlayer: (source) => htmlVideoPlayer(source),
    session,
  };
}
