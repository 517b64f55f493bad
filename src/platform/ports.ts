import type { AudioPort } from './audio';
import type { ClockPort } from './clock';
import type { LiveDataPort, Unsubscribe } from './live_data';
import type { LiveHealth } from './live_health';
import type { OpenStore } from './kv_store';
import type { PagePort } from './page';

/** The authentication client, as the screens need it. */
export interface AuthPort {
  /** Resolves once the persisted sign-in state has been restored. */
  authStateReady(): Promise<void>;
  /** The user signed in now, if any. */
  currentUser(): { uid: string } | null;
  /** Signs in with a custom token; replaces any user signed in before. */
  signInWithCustomToken(token: string): Promise<void>;
  signOut(): Promise<void>;
}

/** One internet test; resolves true when online. Never rejects; gives up after its own time limit. */
export interface InternetProbe {
  check(): Promise<boolean>;
}

/** Connectivity changes: each event is the list of current connection kinds, delivered only when it changed. */
export interface ConnectivityMonitor {
  subscribe(onChange: (kinds: readonly string[]) => void): Unsubscribe;
}

/** Keeps the screen awake until the returned function is called. Failures are ignored. */
export interface WakeLockPort {
  keepAwake(): Unsubscribe;
}

/** Everything the screens reach outside the application, one port each. */
export interface Platform {
  openStore: OpenStore;
  live: LiveDataPort;
  auth: AuthPort;
  internet: InternetProbe;
  connectivity: ConnectivityMonitor;
  wakeLock: WakeLockPort;
  /** The time: every "now" of the screens comes from it. */
  clock: ClockPort;
  /** What the live subscriptions say of the data as a whole. */
  health: LiveHealth;
  page: PagePort;
  /** The calls' chime and voice. */
  audio: AudioPort;
}
