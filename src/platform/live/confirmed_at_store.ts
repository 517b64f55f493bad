import type { ClockPort } from '../network/clock';
import type { OpenStore } from '../devices/kv_store';
import type { LiveHealth } from './live_health';

const KEY = 'tv_data_confirmed_at';

/** The last confirmation of the data known from before this start, if any. Never rejects. */
export async function readConfirmedAt(open: OpenStore): Promise<number | null> {
  try {
    const text = await (await open()).get(KEY);
    const at = text === null ? Number.NaN : Number(text);
    return Number.isFinite(at) && at > 0 ? at : null;
  } catch {
    return null;
  }
}

/**
 * Keeps the last confirmation of the data in the store, so that a TV that
 * starts again without internet can tell how old its cache is: at the moment
 * the data stops being confirmed, and every `everyMs` while it is.
 */
export function keepConfirmedAt(health: LiveHealth, clock: ClockPort, open: OpenStore, everyMs = 60_000): () => void {
  let written: number | null = null;
  const write = (at: number) => {
    if (at === written) return;
    written = at;
    open()
      .then((store) => store.set(KEY, String(at)))
      .catch(() => undefined);
  };
  const unsubscribe = health.subscribe(() => {
    const { freshness } = health.getSnapshot();
    if (!freshness.confirmed && freshness.confirmedAt !== null) write(freshness.confirmedAt);
  });
  const timer = setInterval(() => {
    if (health.getSnapshot().freshness.confirmed) write(clock.now());
  }, everyMs);
  return () => {
    unsubscribe();
    clearInterval(timer);
  };
}
