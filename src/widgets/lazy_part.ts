import { useEffect, useState } from 'react';

/** A piece of code fetched on first need; a failed fetch is tried again at the next need. */
export interface LazyPart<T> {
  get(): Promise<T>;
  /** What has arrived, if it has. */
  current(): T | undefined;
  /** Starts fetching it; never rejects. */
  preload(): void;
}

export function lazyPart<T>(load: () => Promise<T>): LazyPart<T> {
  let pending: Promise<T> | undefined;
  let loaded: T | undefined;
  const get = () =>
    (pending ??= load().then(
      (value) => (loaded = value),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  return { get, current: () => loaded, preload: () => void get().catch(() => undefined) };
}

/**
 * The part once it has arrived, undefined until then. Fetching starts at
 * mount, and again whenever `retry` changes while it has not arrived.
 */
export function useLazyPart<T>(part: LazyPart<T>, retry: unknown): T | undefined {
  const [value, setValue] = useState<{ v: T } | undefined>(() => {
    const now = part.current();
    return now === undefined ? undefined : { v: now };
  });
  const arrived = value !== undefined;
  useEffect(() => {
    if (arrived) return undefined;
    let shown = true;
    part.get().then(
      (v) => {
        if (shown) setValue({ v });
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [part, arrived, retry]);
  return value?.v;
}
