import type { LiveDataPort, Unsubscribe } from '../platform/live/live_data';
import { readOrders, type TvOrders } from '../models/tv_orders';
import type { FleetCounters } from '../platform/live/fleet_counters';

/** The TV's orders: its own tvUsers entry, which the back office writes and deletes. */
export const ordersPath = (tvUid: string): readonly string[] => ['tvUsers', tvUid];

/** After a failed subscription, the next try. */
const RETRY_MS = 30_000;

/**
 * Follows the TV's orders: `onOrders` gets them at each change (null: the
 * entry is gone), and whether the server said so (not the local cache). A
 * failed subscription is opened again after a while.
 */
export function watchOrders(
  live: LiveDataPort,
  tvUid: string,
  counters: FleetCounters,
  onOrders: (orders: TvOrders | null, fromServer: boolean) => void,
  retryMs = RETRY_MS,
): Unsubscribe {
  let closed = false;
  let current: Unsubscribe | null = null;
  let retry: ReturnType<typeof setTimeout> | undefined;
  const open = () => {
    if (closed) return;
    counters.ordersListenersOpened += 1;
    counters.ordersListenersActive += 1;
    let ended = false;
    let unsubscribe: Unsubscribe | null = null;
    const end = () => {
      if (ended) return;
      ended = true;
      counters.ordersListenersActive -= 1;
      unsubscribe?.();
    };
    const fail = () => {
      end();
      if (!closed) retry = setTimeout(open, retryMs);
    };
    current = end;
    try {
      unsubscribe = live.watchDocument(
        ordersPath(tvUid),
        (snapshot, meta) => {
          if (closed || ended) return;
          if (!meta.fromCache) counters.ordersDelivered += 1;
          onOrders(readOrders(snapshot.data), !meta.fromCache);
        },
        fail,
      );
      if (ended) unsubscribe();
    } catch {
      fail();
    }
  };
  open();
  return () => {
    closed = true;
    clearTimeout(retry);
    current?.();
  };
}
