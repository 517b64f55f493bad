import type { FirebaseApp } from 'firebase/app';
import { documentPath, normalizeFields, type ServerRead } from './firestore_live';

/**
 * Reads one document from the server over the lite SDK's own requests, apart
 * from the live client's connection: a connection that has stalled without
 * saying so cannot answer for itself. The lite SDK is fetched on the first
 * read only; it signs its requests with the app's signed-in user.
 */
export function liteServerRead(app: FirebaseApp, emulator: { host: string; port: number } | null): ServerRead {
  let client: Promise<{ read: ServerRead }> | null = null;
  const open = async () => {
    const lite = await import('firebase/firestore/lite');
    const db = lite.getFirestore(app);
    if (emulator) lite.connectFirestoreEmulator(db, emulator.host, emulator.port);
    const isTimestamp = (value: unknown): value is { toDate(): Date } => value instanceof lite.Timestamp;
    const read: ServerRead = async (path) => {
      const [first, ...rest] = documentPath(path);
      const snap = await lite.getDoc(lite.doc(db, first, ...rest));
      return { id: snap.id, data: normalizeFields(snap.data(), isTimestamp) };
    };
    return { read };
  };
  return async (path) => {
    client ??= open().catch((error: unknown) => {
      client = null;
      throw error;
    });
    return (await client).read(path);
  };
}
