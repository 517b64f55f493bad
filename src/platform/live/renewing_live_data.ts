import type { DeliveryMeta, LiveDataPort, Unsubscribe } from './live_data';

type Next<T> = (value: T, meta: DeliveryMeta) => void;
type Open<T> = (onNext: Next<T>, onError: (error: unknown) => void) => Unsubscribe;

/**
 * One subscription of the caller, made of inner ones renewed every `periodMs`:
 * only the newest inner one delivers. A failure ends it all and goes to the
 * caller, whose own retry takes over.
 */
function renewing<T>(open: Open<T>, periodMs: number, onNext: Next<T>, onError: (e: unknown) => void) {
  let active = true;
  let generation = 0;
  let current: Unsubscribe | null = null;
  let timer: ReturnType<typeof setInterval> | undefined;
  const stop = () => {
    active = false;
    clearInterval(timer);
    const closing = current;
    current = null;
    closing?.();
  };
  const openNow = () => {
    const mine = ++generation;
    const unsubscribe = open(
      (value, meta) => {
        if (active && mine === generation) onNext(value, meta);
      },
      (error) => {
        if (!active || mine !== generation) return;
        stop();
        onError(error);
      },
    );
    if (active) current = unsubscribe;
    else unsubscribe(); // it failed while opening
  };
  openNow(); // a refused path throws to the caller, as the inner port does
  if (active) {
    timer = setInterval(() => {
      const closing = current;
      current = null;
      closing?.();
      try {
        openNow();
      } catch (error) {
        stop();
        onError(error);
      }
    }, periodMs);
  }
  return stop;
}

/**
 * For the benchmark only: a live-data port that closes and opens again every
 * subscription once per `periodMs`, to measure what renewing at every
 * one-second drawing would cost against one subscription per component.
 * Writes, server reads and restarts pass through unchanged.
 */
export function renewingLiveData(inner: LiveDataPort, periodMs = 1000): LiveDataPort {
  return {
    watchDocument: (path, onNext, onError) =>
      renewing((next, fail) => inner.watchDocument(path, next, fail), periodMs, onNext, onError),
    watchCollection: (path, onNext, onError) =>
      renewing((next, fail) => inner.watchCollection(path, next, fail), periodMs, onNext, onError),
    mergeDocument: (path, fields) => inner.mergeDocument(path, fields),
    readFromServer: (path) => inner.readFromServer(path),
    restart: () => inner.restart(),
  };
}
