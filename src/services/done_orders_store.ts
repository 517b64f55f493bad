import type { OpenStore } from '../platform/devices/kv_store';
import { parseDone, type DoneOrders } from '../models/tv_orders';

const KEY = 'tv_done_orders';

/** The ids of the orders the TV has carried out, kept across reloads (a reload must not run twice). */
export class DoneOrdersStore {
  constructor(private readonly open: OpenStore) {}

  async get(): Promise<DoneOrders> {
    return parseDone(await (await this.open()).get(KEY));
  }

  async set(done: DoneOrders): Promise<void> {
    await (await this.open()).set(KEY, JSON.stringify(done));
  }
}
