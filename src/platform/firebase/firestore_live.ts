import {
  collection,
  disableNetwork,
  doc,
  enableNetwork,
  onSnapshot,
  serverTimestamp,
  setDoc,
  Timestamp,
  type DocumentData,
  type Firestore,
} from 'firebase/firestore';
import { isValidDocId } from '../../models/doc_id';
import { SERVER_TIME, type LiveDataPort, type LiveStats, type WriteFields } from '../live/live_data';
import type { DocSnapshot, FieldMap } from '../../models/document';
import { sameValue } from '../live/same_value';

type IsTimestamp = (value: unknown) => value is { toDate(): Date };
const isSdkTimestamp: IsTimestamp = (value): value is Timestamp => value instanceof Timestamp;

/**
 * Timestamps become Dates, in maps and lists too; every other value is kept
 * as the SDK gives it. `isTimestamp` names the timestamps of another reader
 * of the database (the lite SDK has classes of its own).
 */
function normalizeValue(value: unknown, isTimestamp: IsTimestamp = isSdkTimestamp): unknown {
  if (isTimestamp(value)) return value.toDate();
  if (Array.isArray(value)) return value.map((inner) => normalizeValue(inner, isTimestamp));
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) out[key] = normalizeValue(inner, isTimestamp);
    return out;
  }
  return value;
}

export function normalizeFields(data: DocumentData | undefined, isTimestamp?: IsTimestamp): FieldMap | null {
  return data === undefined ? null : (normalizeValue(data, isTimestamp) as FieldMap);
}

function checkPath(path: readonly string[], wantDocument: boolean): [string, ...string[]] {
  if (path.length === 0 || path.length % 2 !== (wantDocument ? 0 : 1) || !path.every(isValidDocId)) {
    throw new Error(`Invalid ${wantDocument ? 'document' : 'collection'} path`);
  }
  return [path[0], ...path.slice(1)];
}

export const documentPath = (path: readonly string[]) => checkPath(path, true);
const documentAt = (db: Firestore, path: readonly string[]) => doc(db, ...checkPath(path, true));
const collectionAt = (db: Firestore, path: readonly string[]) => collection(db, ...checkPath(path, false));

/** The fields as the SDK writes them: the server's time becomes its sentinel. */
function sdkFields(fields: WriteFields): DocumentData {
  const out: DocumentData = {};
  for (const [name, value] of Object.entries(fields)) out[name] = value === SERVER_TIME ? serverTimestamp() : value;
  return out;
}

/** A read of one document from the server, apart from the subscriptions' connection. */
export type ServerRead = (path: readonly string[]) => Promise<DocSnapshot>;

const noServerRead: ServerRead = () => Promise.reject(new Error('no server reader'));

const LISTEN = { includeMetadataChanges: true } as const;

/**
 * Live subscriptions and merge writes on the Firebase SDK. Besides changes
 * of data, a subscription delivers the changes of where its data comes from
 * (cache or server: metadata computed by the client, which cost no read);
 * the other metadata changes (a write of the TV's own confirmed) are not
 * delivered. Every listener, write and server read is counted in `stats`.
 */
export function firestoreLiveData(
  db: Firestore,
  stats: LiveStats,
  serverRead: ServerRead = noServerRead,
): LiveDataPort {
  function track(unsubscribe: () => void): () => void {
    stats.listenersOpened += 1;
    stats.listenersActive += 1;
    let open = true;
    return () => {
      if (!open) return;
      open = false;
      stats.listenersActive -= 1;
      unsubscribe();
    };
  }

  return {
    watchDocument(path, onNext, onError) {
      let last: { data: FieldMap | null; fromCache: boolean } | null = null;
      return track(
        onSnapshot(
          documentAt(db, path),
          LISTEN,
          (snap) => {
            const data = normalizeFields(snap.data());
            const { fromCache } = snap.metadata;
            const changed = last === null || !sameValue(last.data, data);
            if (!changed && last?.fromCache === fromCache) return;
            last = { data, fromCache };
            stats.snapshotsDelivered += 1;
            if (changed) stats.documentsDelivered += 1;
            onNext({ id: snap.id, data }, { fromCache });
          },
          onError,
        ),
      );
    },
    watchCollection(path, onNext, onError) {
      let lastFromCache: boolean | null = null;
      return track(
        onSnapshot(
          collectionAt(db, path),
          LISTEN,
          (snap) => {
            // Without the option, docChanges leaves out the changes of metadata alone.
            const changes = snap.docChanges().length;
            const { fromCache } = snap.metadata;
            if (lastFromCache !== null && changes === 0 && fromCache === lastFromCache) return;
            lastFromCache = fromCache;
            stats.snapshotsDelivered += 1;
            // Billed reads are the changed documents, not the whole result.
            stats.documentsDelivered += changes;
            const docs: DocSnapshot[] = snap.docs.map((d) => ({ id: d.id, data: normalizeFields(d.data()) }));
            onNext(docs, { fromCache });
          },
          onError,
        ),
      );
    },
    async mergeDocument(path, fields) {
      const ref = documentAt(db, path);
      stats.documentsWritten += 1;
      await setDoc(ref, sdkFields(fields), { merge: true });
    },
    async readFromServer(path) {
      documentPath(path);
      stats.serverReads += 1;
      return serverRead(path);
    },
    async restart() {
      stats.restarts += 1;
      await disableNetwork(db);
      await enableNetwork(db);
    },
  };
}
