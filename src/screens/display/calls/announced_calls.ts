// The day's ledger of calls, kept in the TV's key-value store. No React.
import type { ClockPort } from '../../../platform/network/clock';
import type { OpenStore } from '../../../platform/devices/kv_store';
import {
  dayOf,
  emptyLedger,
  followCalls,
  parseLedger,
  serializeLedger,
  type CallLedger,
  type CallState,
  type NewCall,
} from './call_ledger';

export const LEDGER_KEY = 'tv_announced_calls';

/** The writes under way, per store: a page opened meanwhile (another layout) reads after them. */
const writes = new WeakMap<OpenStore, Promise<void>>();

/**
 * The calls announced today, read once from the store and written back at
 * each change, in order. A store that fails to read gives an empty ledger (the
 * calls on then are announced); one that fails to write keeps the ledger in
 * memory for the page's life.
 */
export class AnnouncedCalls {
  private ledger: CallLedger;
  private writing: Promise<void> = Promise.resolve();

  private constructor(
    private readonly open: OpenStore,
    private readonly clock: ClockPort,
    ledger: CallLedger,
  ) {
    this.ledger = ledger;
  }

  static async load(open: OpenStore, clock: ClockPort): Promise<AnnouncedCalls> {
    const day = dayOf(clock.now());
    let text: string | null = null;
    await writes.get(open);
    try {
      text = await (await open()).get(LEDGER_KEY);
    } catch {
      text = null;
    }
    return new AnnouncedCalls(open, clock, text === null ? emptyLedger(day) : parseLedger(text, day));
  }

  /** The new calls among these tickets (`callable`: the tickets being served), now counted as announced. */
  follow(tickets: readonly CallState[], callable: ReadonlySet<string>): NewCall[] {
    const { ledger, calls } = followCalls(this.ledger, dayOf(this.clock.now()), tickets, callable);
    if (ledger !== this.ledger) {
      this.ledger = ledger;
      const text = serializeLedger(ledger);
      this.writing = this.writing.then(async () => (await this.open()).set(LEDGER_KEY, text)).catch(() => undefined);
    }
    return calls;
  }
}
