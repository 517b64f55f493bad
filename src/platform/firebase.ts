import { initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import {
  connectFirestoreEmulator,
  initializeFirestore,
  persistentLocalCache,
  persistentSingleTabManager,
  type Firestore,
} from 'firebase/firestore';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';

export interface FirebaseSettings {
  /** The cloud project's options. */
  readonly firebase: FirebaseOptions;
  /** "host:port" of the Firestore emulator; empty for the real service. */
  readonly firestoreEmulator: string;
  /** Address of the Auth emulator; empty for the real service. */
  readonly authEmulator: string;
}

export interface FirebaseClients {
  app: FirebaseApp;
  db: Firestore;
  auth: Auth;
  /** The Firestore emulator the clients talk to, or null for the real service. */
  firestoreEmulator: { host: string; port: number } | null;
}

/**
 * Starts the one cloud client (database and authentication share it) and
 * waits until the persisted sign-in has been restored. The database keeps
 * what it has read in IndexedDB, so that a TV that starts without internet
 * shows the last data it had at once; one tab owns that cache (a TV has one).
 * Where IndexedDB cannot be used, the SDK keeps its cache in memory.
 */
export async function initFirebase(cfg: FirebaseSettings): Promise<FirebaseClients> {
  const app = initializeApp(cfg.firebase);
  const db = initializeFirestore(app, {
    localCache: persistentLocalCache({ tabManager: persistentSingleTabManager(undefined) }),
  });
  let firestoreEmulator: FirebaseClients['firestoreEmulator'] = null;
  if (cfg.firestoreEmulator) {
    const [host, port] = splitHostPort(cfg.firestoreEmulator);
    connectFirestoreEmulator(db, host, port);
    firestoreEmulator = { host, port };
  }
  // The sign-in must survive restarts: keep it in IndexedDB, or localStorage where IndexedDB is missing.
  const auth = initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
  if (cfg.authEmulator) connectAuthEmulator(auth, cfg.authEmulator, { disableWarnings: true });
  await auth.authStateReady();
  return { app, db, auth, firestoreEmulator };
}

function splitHostPort(hostPort: string): [string, number] {
  const at = hostPort.lastIndexOf(':');
  const port = Number(hostPort.slice(at + 1));
  if (at <= 0 || !Number.isInteger(port)) throw new Error(`Invalid emulator address: ${hostPort}`);
  return [hostPort.slice(0, at), port];
}
