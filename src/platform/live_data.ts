/** Field map of a document: values of any type, as the database holds them (timestamps become Dates). */
export type FieldMap = Readonly<Record<string, unknown>>;

/** One document as a live subscription delivers it; `data` is null when the document does not exist. */
export interface DocSnapshot {
  readonly id: string;
  readonly data: FieldMap | null;
}

export type Unsubscribe = () => void;

/** Status of a live subscription, as the hooks give it to components. */
export type Live<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: unknown }
  | { readonly status: 'data'; readonly value: T };

/** Live subscriptions to one document or to a whole collection (no filter, order or limit). */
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
}

/** Counters kept by the data adapter (read by tests and benchmarks). */
export interface LiveStats {
  listenersOpened: number;
  listenersActive: number;
  snapshotsDelivered: number;
  documentsDelivered: number;
}

export function newLiveStats(): LiveStats {
  return { listenersOpened: 0, listenersActive: 0, snapshotsDelivered: 0, documentsDelivered: 0 };
}
