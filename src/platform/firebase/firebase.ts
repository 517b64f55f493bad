import { initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  getDocsFromCache,
  initializeFirestore,
  memoryLocalCache,
  persistentLocalCache,
  persistentSingleTabManager,
  query,
  terminate,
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

type Emulator = FirebaseClients['firestoreEmulator'];

function firestoreWith(app: FirebaseApp, emulator: Emulator, persistent: boolean): Firestore {
  const db = initializeFirestore(app, {
    localCache: persistent
      ? persistentLocalCache({ tabManager: persistentSingleTabManager(undefined) })
      : memoryLocalCache(),
  });
  if (emulator) connectFirestoreEmulator(db, emulator.host, emulator.port);
  return db;
}

/** How long the cache may take to open before the TV does without it. */
const CACHE_OPEN_LIMIT_MS = 10_000;

/**
 * The database client, keeping what it has read in IndexedDB, so that a TV
 * that starts without internet shows the last data it had at once; one tab
 * owns that cache (a TV has one). The cache is opened at once by a read of
 * it alone (no request, no billed read): where it cannot be opened in time
 * (no IndexedDB, no room for it, as on some older TV engines, where the SDK
 * would otherwise fail or wait at every later call), the client is made
 * again with its cache in memory.
 */
async function openFirestore(app: FirebaseApp, emulator: Emulator): Promise<Firestore> {
  const db = firestoreWith(app, emulator, true);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error('the cache did not open in time')), CACHE_OPEN_LIMIT_MS);
  });
  try {
    await Promise.race([getDocsFromCache(query(collection(db, 'cache-check'))), limit]);
    return db;
  } catch {
    // The instance is released at once; its own end is not waited for (a failed client may never end).
    void terminate(db).catch(() => undefined);
    return firestoreWith(app, emulator, false);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Starts the one cloud client (database and authentication share it) and
 * waits until the persisted sign-in has been restored.
 */
export async function initFirebase(cfg: FirebaseSettings): Promise<FirebaseClients> {
  const app = initializeApp(cfg.firebase);
  let firestoreEmulator: Emulator = null;
  if (cfg.firestoreEmulator) {
    const [host, port] = splitHostPort(cfg.firestoreEmulator);
    firestoreEmulator = { host, port };
  }
  // The sign-in must survive restarts: keep it in IndexedDB, or localStorage where IndexedDB is missing.
  const auth = initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
  if (cfg.authEmulator) connectAuthEmulator(auth, cfg.authEmulator, { disableWarnings: true });
  // The sign-in is restored while the database's cache opens: neither waits for the other.
  const [db] = await Promise.all([openFirestore(app, firestoreEmulator), auth.authStateReady()]);
  return { app, db, auth, firestoreEmulator };
}

function splitHostPort(hostPort: string): [string, number] {
  const at = hostPort.lastIndexOf(':');
  const port = Number(hostPort.slice(at + 1));
  if (at <= 0 || !Number.isInteger(port)) throw new Error(`Invalid emulator address: ${hostPort}`);
  return [hostPort.slice(0, at), port];
}
