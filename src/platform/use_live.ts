import { useEffect, useState } from 'react';
import type { Live, LiveDataPort, Unsubscribe } from './live_data';
import type { DocSnapshot } from '../models/document';
import { usePlatform } from './platform_context';

/** Delay before a failed subscription is requested again. */
export const LIVE_RETRY_MS = 1000;

type Watch<T> = (
  live: LiveDataPort,
  path: readonly string[],
  onNext: (value: T) => void,
  onError: (e: unknown) => void,
) => Unsubscribe;

/**
 * One subscription for as long as the path stays the same. After an error
 * the status stays 'error' (readers treat it as no data) and the
 * subscription is requested again after `retryMs`; the error stays in use
 * until the renewed subscription delivers.
 */
function useLive<T>(watch: Watch<T>, path: readonly string[] | null, retryMs: number): Live<T> {
  const { live } = usePlatform();
  const key = path ? JSON.stringify(path) : null;
  const [state, setState] = useState<{ key: string | null; value: Live<T> }>({ key, value: { status: 'loading' } });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (key === null) return undefined;
    const segments = JSON.parse(key) as string[];
    let active = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    let unsubscribe: Unsubscribe | undefined;
    const fail = (error: unknown) => {
      if (!active) return;
      setState({ key, value: { status: 'error', error } });
      retry = setTimeout(() => {
        if (active) setAttempt((n) => n + 1);
      }, retryMs);
    };
    try {
      unsubscribe = watch(
        live,
        segments,
        (value) => {
          if (active) setState({ key, value: { status: 'data', value } });
        },
        fail,
      );
    } catch (error) {
      fail(error);
    }
    return () => {
      active = false;
      clearTimeout(retry);
      unsubscribe?.();
    };
  }, [live, watch, key, attempt, retryMs]);

  // A result that belongs to another path is not shown.
  return state.key === key ? state.value : { status: 'loading' };
}

const watchDocument: Watch<DocSnapshot> = (live, path, onNext, onError) => live.watchDocument(path, onNext, onError);
const watchCollection: Watch<readonly DocSnapshot[]> = (live, path, onNext, onError) =>
  live.watchCollection(path, onNext, onError);

/** Live state of one document; `path` null subscribes to nothing. */
export function useLiveDocument(path: readonly string[] | null, retryMs = LIVE_RETRY_MS): Live<DocSnapshot> {
  return useLive(watchDocument, path, retryMs);
}

/** Live state of a whole collection; `path` null subscribes to nothing. */
export function useLiveCollection(
  path: readonly string[] | null,
  retryMs = LIVE_RETRY_MS,
): Live<readonly DocSnapshot[]> {
  return useLive(watchCollection, path, retryMs);
}

/** The documents of a collection result; loading and errors count as none. */
export function docsOf(live: Live<readonly DocSnapshot[]>): readonly DocSnapshot[] {
  return live.status === 'data' ? live.value : [];
}

/** The field map of a document result; loading, errors and a missing document count as empty. */
export function fieldsOf(live: Live<DocSnapshot>): Readonly<Record<string, unknown>> {
  return live.status === 'data' && live.value.data ? live.value.data : {};
}
