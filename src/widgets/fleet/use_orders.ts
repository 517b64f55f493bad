import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { dueOrders, sameDone, type DoneOrders, type TvOrders } from '../../models/tv_orders';
import type { TvLayout } from '../../models/tv_layout';
import type { TvScreen } from '../../models/tv_status';
import { usePlatform } from '../../platform/wiring/platform_context';
import { DoneOrdersStore } from '../../services/done_orders_store';
import type { FleetCounters } from '../../platform/live/fleet_counters';
import { watchOrders } from '../../services/orders_watch';

export interface OrderHandlers {
  /** The screen shown now; null while the app starts. */
  readonly screen: TvScreen | null;
  readonly onLayout: (layout: TvLayout) => void;
  readonly onUnpaired: () => void;
  readonly onIdentify: (name: string, salon: string) => void;
}

/** What the orders say, as far as the server has told. */
export type OrdersState =
  | { readonly status: 'none' }
  | { readonly status: 'data'; readonly orders: TvOrders | null; readonly fromServer: boolean };

const paired = (screen: TvScreen | null) => screen !== null && screen !== 'pairing';

/**
 * Follows the TV's orders and carries them out: a new layout (once the TV
 * shows the selection or a display), identify, reload; each once, its id
 * kept before it runs. The entry gone, as the server says, while the TV
 * shows its salon: the TV was unpaired.
 */
export function useOrders(uid: string | null, counters: FleetCounters, handlers: OrderHandlers): OrdersState {
  const { live, openStore, clock, page } = usePlatform();
  const store = useMemo(() => new DoneOrdersStore(openStore), [openStore]);
  // `unpairs`: the server said the entry is gone while the TV was not on its pairing screen.
  const [delivery, setDelivery] = useState<{ uid: string; state: OrdersState; unpairs: boolean } | null>(null);
  const state: OrdersState = delivery !== null && delivery.uid === uid ? delivery.state : { status: 'none' };
  const done = useRef<Promise<DoneOrders> | null>(null);
  const { screen } = handlers;

  const delivered = useEffectEvent((of: string, orders: TvOrders | null, fromServer: boolean) => {
    const unpairs = orders === null && fromServer && screen !== 'pairing';
    setDelivery({ uid: of, state: { status: 'data', orders, fromServer }, unpairs });
  });
  useEffect(() => {
    if (uid === null) return undefined;
    return watchOrders(live, uid, counters, (orders, fromServer) => delivered(uid, orders, fromServer));
  }, [live, uid, counters]);

  const carryOut = useEffectEvent((orders: TvOrders) => {
    const previous = done.current ?? store.get().catch((): DoneOrders => ({}));
    done.current = previous.then(async (before) => {
      const due = dueOrders(orders, before, clock.now(), paired(screen));
      if (sameDone(before, due.done)) return before;
      try {
        await store.set(due.done);
      } catch {
        return before; // not kept: not run either, or a reload would run again and again
      }
      if (due.layout && screen !== due.layout) handlers.onLayout(due.layout);
      if (due.identify) handlers.onIdentify(orders.name, due.identify.salon);
      if (due.reload) page.reload();
      return due.done;
    });
  });
  // Once the TV shows its salon (it may still be starting when the server answers).
  const unpaired = useEffectEvent(() => handlers.onUnpaired());
  const unpairs = delivery?.uid === uid && delivery.unpairs ? delivery : null;
  const canUnpair = paired(screen);
  useEffect(() => {
    if (unpairs && canUnpair) unpaired();
  }, [unpairs, canUnpair]);

  const orders = state.status === 'data' ? state.orders : null;
  useEffect(() => {
    if (orders) carryOut(orders);
  }, [orders, screen]);
  return state;
}
