import { useEffect, useState } from 'react';
import { LIVE_BACKOFF, retryDelayMs, type Backoff } from '../../models/backoff';
import type { DeliveryMeta, Live, LiveDataPort, Unsubscribe } from './live_data';
import type { DocSnapshot } from '../../models/document';
import { usePlatform } from '../wiring/platform_context';

type Watch<T> = (
  live: LiveDataPort,
  path: readonly string[],
  onNext: (value: T, meta: DeliveryMeta) => void,
  onError: (e: unknown) => void,
) => Unsubscribe;

/**
 * One subscription for as long as the path stays the same. A subscription
 * that fails (refused, unreachable) is requested again after a delay that
 * grows with each failure in a row (1 s, 2 s, 4 s … 60 s), and that starts
 * again from 1 s once the server has answered; a delivery from the cache
 * does not count as an answer. Meanwhile the latest value stays in use,
 * no longer fresh; with none, the status is 'error'. Every delivery and
 * failure is told to the platform's health record.
 */
function useLive<T>(watch: Watch<T>, path: readonly string[] | null, backoff: Backoff): Live<T> {
  const { live, health } = usePlatform();
  const key = path ? JSON.stringify(path) : null;
  const [state, setState] = useState<{ key: string | null; value: Live<T> }>({ key, value: { status: 'loading' } });

  useEffect(() => {
    if (key === null) return undefined;
    const segments = JSON.parse(key) as string[];
    const record = health.open(key);
    let active = true;
    let failures = 0;
    let attempt = 0;
    let retry: ReturnType<typeof setTimeout> | undefined;
    let unsubscribe: Unsubscribe | undefined;

    const listen = () => {
      const mine = ++attempt;
      const current = () => active && mine === attempt;
      const fail = (error: unknown) => {
        if (!current()) return;
        attempt += 1; // this subscription is over, also if it fails while it opens
        unsubscribe?.();
        unsubscribe = undefined;
        failures += 1;
        record.failed(error);
        setState((prev) =>
          prev.key === key && prev.value.status === 'data'
            ? { key, value: { ...prev.value, fresh: false } }
            : { key, value: { status: 'error', error } },
        );
        retry = setTimeout(
          () => {
            if (active) listen();
          },
          retryDelayMs(failures, backoff),
        );
      };
      try {
        const stop = watch(
          live,
          segments,
          (value, meta) => {
            if (!current()) return;
            if (!meta.fromCache) failures = 0;
            record.delivered(value, meta);
            setState({ key, value: { status: 'data', value, fresh: !meta.fromCache } });
          },
          fail,
        );
        if (current()) unsubscribe = stop;
        else stop();
      } catch (error) {
        fail(error);
      }
    };

    listen();
    return () => {
      active = false;
      clearTimeout(retry);
      unsubscribe?.();
      record.close();
    };
  }, [live, health, watch, key, backoff]);

  // A result that belongs to another path is not shown.
  return state.key === key ? state.value : { status: 'loading' };
}

const watchDocument: Watch<DocSnapshot> = (live, path, onNext, onError) => live.watchDocument(path, onNext, onError);
const watchCollection: Watch<readonly DocSnapshot[]> = (live, path, onNext, onError) =>
  live.watchCollection(path, onNext, onError);

/** Live state of one document; `path` null subscribes to nothing. */
export function useLiveDocument(path: readonly string[] | null, backoff = LIVE_BACKOFF): Live<DocSnapshot> {
  return useLive(watchDocument, path, backoff);
}

/** Live state of a whole collection; `path` null subscribes to nothing. */
export function useLiveCollection(
  path: readonly string[] | null,
  backoff = LIVE_BACKOFF,
): Live<readonly DocSnapshot[]> {
  return useLive(watchCollection, path, backoff);
}

/** The documents of a collection result; loading and errors with nothing received count as none. */
export function docsOf(live: Live<readonly DocSnapshot[]>): readonly DocSnapshot[] {
  return live.status === 'data' ? live.value : [];
}

/** The field map of a document result; loading, errors and a missing document count as empty. */
export function fieldsOf(live: Live<DocSnapshot>): Readonly<Record<string, unknown>> {
  return live.status === 'data' && live.value.data ? live.value.data : {};
}
