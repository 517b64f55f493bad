/** A persistent store of texts. Every operation may fail with the store's own error. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Opens the store; the platform opens it once and hands the same store to every call. */
export type OpenStore = () => Promise<KeyValueStore>;

/**
 * Browser adapter over localStorage. Errors (quota, security, storage
 * disabled) are not caught: they reach the caller as rejected promises.
 */
export function localStorageStore(storage: () => Storage = () => window.localStorage): KeyValueStore {
  return {
    get: async (key) => storage().getItem(key),
    set: async (key, value) => storage().setItem(key, value),
    remove: async (key) => storage().removeItem(key),
  };
}

export function openOnce(open: () => KeyValueStore): OpenStore {
  let store: Promise<KeyValueStore> | null = null;
  return () => {
    store ??= Promise.resolve().then(open);
    return store;
  };
}
