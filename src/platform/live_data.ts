import type { DocSnapshot } from '../models/document';

export type Unsubscribe = () => void;

/** Stands for the database server's own time of the write, in the fields of a merge write. */
export const SERVER_TIME: unique symbol = Symbol('server time');

/** Fields of a merge write: plain values, or the server's time. */
export type WriteFields = Readonly<Record<string, string | number | boolean | null | typeof SERVER_TIME>>;

/** Status of a live subscription, as the hooks give it to components. */
export type Live<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: unknown }
  | { readonly status: 'data'; readonly value: T };

/**
 * Live subscriptions to one document or to a whole collection (no filter,
 * order or limit), and the one kind of write the TV makes: fields merged into
 * a document.
 */
export interface LiveDataPort {
  watchDocument(
    path: readonly string[],
    onNext: (snapshot: DocSnapshot) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe;
  watchCollection(
    path: readonly string[],
    onNext: (documents: readonly DocSnapshot[]) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe;
  /**
   * Merges `fields` into the document: its other fields keep their values, a
   * missing document is created with these fields only. The document's
   * subscriptions deliver the write at once, before the server confirms it.
   * Resolves when the database has accepted the write.
   */
  mergeDocument(path: readonly string[], fields: WriteFields): Promise<void>;
}

/** Counters kept by the data adapter (read by tests and benchmarks). */
export interface LiveStats {
  listenersOpened: number;
  listenersActive: number;
  snapshotsDelivered: number;
  documentsDelivered: number;
  /** Merge writes sent to the database. */
  documentsWritten: number;
}

export function newLiveStats(): LiveStats {
  return { listenersOpened: 0, listenersActive: 0, snapshotsDelivered: 0, documentsDelivered: 0, documentsWritten: 0 };
}
