import { initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';
import type { AppConfig } from '../config';

export interface FirebaseClients {
  app: FirebaseApp;
  db: Firestore;
  auth: Auth;
}

/**
 * Starts the one cloud client (database and authentication share it) and
 * waits until the persisted sign-in has been restored.
 */
export async function initFirebase(cfg: AppConfig): Promise<FirebaseClients> {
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
