import { initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore';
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
}

/**
 * Starts the one cloud client (database and authentication share it) and
 * waits until the persisted sign-in has been restored.
 */
export async function initFirebase(cfg: FirebaseSettings): Promise<FirebaseClients> {
  const app = initializeApp(cfg.firebase);
  const db = getFirestore(app);
  if (cfg.firestoreEmulator) {
    const [host, port] = splitHostPort(cfg.firestoreEmulator);
    connectFirestoreEmulator(db, host, port);
  }
  // The sign-in must survive restarts: keep it in IndexedDB, or localStorage where IndexedDB is missing.
  const auth = initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
  if (cfg.authEmulator) connectAuthEmulator(auth, cfg.authEmulator, { disableWarnings: true });
  await auth.authStateReady();
  return { app, db, auth };
}

function splitHostPort(hostPort: string): [string, number] {
  const at = hostPort.lastIndexOf(':');
  const port = Number(hostPort.slice(at + 1));
  if (at <= 0 || !Number.isInteger(port)) throw new Error(`Invalid emulator address: ${hostPort}`);
  return [hostPort.slice(0, at), port];
}
