import {
  collection,
  doc,
  onSnapshot,
  serverTimestamp,
  setDoc,
  Timestamp,
  type DocumentData,
  type Firestore,
} from 'firebase/firestore';
import { isValidDocId } from '../models/doc_id';
import { SERVER_TIME, type LiveDataPort, type LiveStats, type WriteFields } from './live_data';
import type { DocSnapshot, FieldMap } from '../models/document';

/** Timestamps become Dates, in maps and lists too; every other value is kept as the SDK gives it. */
export function normalizeValue(value: unknown): unknown {
  if (value instanceof Timestamp) return value.toDate();
  if (Array.isArray(value)) return value.map(normalizeValue);
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) out[key] = normalizeValue(inner);
    return out;
  }
  return value;
}

export function normalizeFields(data: DocumentData | undefined): FieldMap | null {
  return data === undefined ? null : (normalizeValue(data) as FieldMap);
}

function checkPath(path: readonly string[], wantDocument: boolean): [string, ...string[]] {
  if (path.length === 0 || path.length % 2 !== (wantDocument ? 0 : 1) || !path.every(isValidDocId)) {
    throw new Error(`Invalid ${wantDocument ? 'document' : 'collection'} path`);
  }
  return [path[0], ...path.slice(1)];
}

const documentAt = (db: Firestore, path: readonly string[]) => doc(db, ...checkPath(path, true));
const collectionAt = (db: Firestore, path: readonly string[]) => collection(db, ...checkPath(path, false));

/** The fields as the SDK writes them: the server's time becomes its sentinel. */
function sdkFields(fields: WriteFields): DocumentData {
  const out: DocumentData = {};
  for (const [name, value] of Object.entries(fields)) out[name] = value === SERVER_TIME ? serverTimestamp() : value;
  return out;
}

/**
 * Live subscriptions and merge writes on the Firebase SDK. Metadata-only
 * changes are not delivered (the SDK's default). Every listener and every
 * write is counted in `stats`.
 */
export function firestoreLiveData(db: Firestore, stats: LiveStats): LiveDataPort {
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
      return track(
        onSnapshot(
          documentAt(db, path),
          (snap) => {
            stats.snapshotsDelivered += 1;
            stats.documentsDelivered += 1;
            onNext({ id: snap.id, data: normalizeFields(snap.data()), fromCache: snap.metadata.fromCache });
          },
          onError,
        ),
      );
    },
    watchCollection(path, onNext, onError) {
      return track(
        onSnapshot(
          collectionAt(db, path),
          (snap) => {
            stats.snapshotsDelivered += 1;
            // Billed reads are the changed documents, not the whole result.
            stats.documentsDelivered += snap.docChanges().length;
            const docs: DocSnapshot[] = snap.docs.map((d) => ({ id: d.id, data: normalizeFields(d.data()) }));
            onNext(docs);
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
  };
}
