import type { DocSnapshot } from '../../models/document';

/**
 * Where a delivery comes from: the server's own answer, the subscription in
 * step with it (false), or the local cache: offline, or not answered yet
 * (true).
 */
export interface DeliveryMeta {
  readonly fromCache: boolean;
}

export type Unsubscribe = () => void;

/** Stands for the database server's own time of the write, in the fields of a merge write. */
export const SERVER_TIME: unique symbol = Symbol('server time');

/** Fields of a merge write: plain values, or the server's time. */
export type WriteFields = Readonly<Record<string, string | number | boolean | null | typeof SERVER_TIME>>;

/**
 * Status of a live subscription, as the hooks give it to components. `data`
 * is the latest value; `fresh` tells that it is the server's own answer and
 * that the subscription has not failed since (a failure keeps the latest
 * value in use, no longer fresh, while the subscription is tried again).
 */
export type Live<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: unknown }
  | { readonly status: 'data'; readonly value: T; readonly fresh: boolean };

/** A subscription refused for lack of rights, as the database tells it. */
export function isRefusal(error: unknown): boolean {
  return error !== null && typeof error === 'object' && (error as { code?: unknown }).code === 'permission-denied';
}

/**
 * Live subscriptions to one document or to a whole collection (no filter,
 * order or limit), and the one kind of write the TV makes: fields merged into
 * a document. Each delivery tells where it comes from; a change of that
 * alone is delivered too, with the same value.
 */
export interface LiveDataPort {
  watchDocument(
    path: readonly string[],
    onNext: (snapshot: DocSnapshot, meta: DeliveryMeta) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe;
  watchCollection(
    path: readonly string[],
    onNext: (documents: readonly DocSnapshot[], meta: DeliveryMeta) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe;
  /**
   * Merges `fields` into the document: its other fields keep their values, a
   * missing document is created with these fields only. The document's
   * subscriptions deliver the write at once, before the server confirms it.
   * Resolves when the database has accepted the write.
   */
  mergeDocument(path: readonly string[], fields: WriteFields): Promise<void>;
  /**
   * One read of a document from the server itself, apart from the
   * subscriptions and their connection (one billed read). Rejects when the
   * server cannot be reached or refuses.
   */
  readFromServer(path: readonly string[]): Promise<DocSnapshot>;
  /**
   * Closes the connection to the database and opens it again: every
   * subscription stays, and is answered again by the server.
   */
  restart(): Promise<void>;
}

/** Counters kept by the data adapter (read by tests and benchmarks). */
export interface LiveStats {
  listenersOpened: number;
  listenersActive: number;
  snapshotsDelivered: number;
  documentsDelivered: number;
  /** Merge writes sent to the database. */
  documentsWritten: number;
  /** Reads from the server apart from the subscriptions (the watchdog's). */
  serverReads: number;
  /** Restarts of the connection. */
  restarts: number;
}

export function newLiveStats(): LiveStats {
  return {
    listenersOpened: 0,
    listenersActive: 0,
    snapshotsDelivered: 0,
    documentsDelivered: 0,
    documentsWritten: 0,
    serverReads: 0,
    restarts: 0,
  };
}
