/**
 * What the TV's reporting to the back office costs, counted apart from the
 * data adapter's own counters (which count these too): the benchmark reads
 * them to price a TV's day.
 */
export interface FleetCounters {
  /** Status writes sent (tvStatus/{tvUid}). */
  statusWrites: number;
  /** Subscriptions to the TV's orders opened, and open now. */
  ordersListenersOpened: number;
  ordersListenersActive: number;
  /** Deliveries of the orders from the server (each a billed read), not from the local cache. */
  ordersDelivered: number;
}

export function newFleetCounters(): FleetCounters {
  return { statusWrites: 0, ordersListenersOpened: 0, ordersListenersActive: 0, ordersDelivered: 0 };
}
