import { nextFreshness, unconfirmedSince, type Freshness, type FreshnessEvent } from '../../models/freshness';
import { noteRefusal, NO_REFUSAL, type Refusals } from '../../models/unpair_rule';
import type { ClockPort } from '../network/clock';
import { isRefusal, type DeliveryMeta, type Unsubscribe } from './live_data';

/** What the TV knows of its data as a whole. */
export interface HealthSnapshot {
  readonly freshness: Freshness;
  /** The current run of subscriptions refused for lack of rights. */
  readonly refusals: Refusals;
}

type State = 'pending' | 'cache' | 'server' | 'failed';

/** What one subscription tells the health record, for its whole life (its retries included). */
export interface SubscriptionRecord {
  delivered(value: unknown, meta: DeliveryMeta): void;
  /** Failed: the subscription is tried again later, or closed. */
  failed(error: unknown): void;
  close(): void;
}

interface Entry {
  readonly key: string;
  state: State;
  value: unknown;
  deliveredAt: number;
}

/**
 * The health of the TV's live data: whether every subscription is in step
 * with the server (freshness), and the run of refusals. The subscription
 * hooks report into it; the page frame, the watchdog and the unpair rule
 * read it. `restoredConfirmedAt` is the last confirmation known from before
 * a restart, if any: the age of what the cache delivers.
 */
export class LiveHealth {
  private readonly entries = new Set<Entry>();
  private snapshot: HealthSnapshot;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly clock: ClockPort,
    private readonly restoredConfirmedAt: number | null = null,
  ) {
    this.snapshot = { freshness: unconfirmedSince(null), refusals: NO_REFUSAL };
  }

  readonly subscribe = (listener: () => void): Unsubscribe => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): HealthSnapshot => this.snapshot;

  /** Every open subscription is in step with the server (false with none open). */
  inSync(): boolean {
    if (this.entries.size === 0) return false;
    for (const entry of this.entries) if (entry.state !== 'server') return false;
    return true;
  }

  /** How long ago the server last proved the data (a delivery with all in step, a read that agreed); null if never. */
  proofAgeMs(): number | null {
    const { evidenceAt } = this.snapshot.freshness;
    return evidenceAt === null ? null : this.clock.now() - evidenceAt;
  }

  /** The latest value delivered on the path `key` by any open subscription, and whether it was the server's. */
  latest(key: string): { value: unknown; fromServer: boolean } | undefined {
    let best: Entry | undefined;
    for (const entry of this.entries) {
      if (entry.key !== key || entry.state === 'pending') continue;
      if (!best || entry.deliveredAt >= best.deliveredAt) best = entry;
    }
    return best && { value: best.value, fromServer: best.state === 'server' };
  }

  /**
   * The watchdog's verdict on a read from the server: it agreed with the
   * subscriptions, it did not (or found no answer), or the server refused it
   * for lack of rights, which counts in the run of refusals.
   */
  checked(verdict: 'agreed' | 'disagreed' | 'refused'): void {
    const at = this.clock.now();
    if (verdict === 'agreed') return this.update({ kind: 'checkPassed', at, synced: this.inSync() });
    const refusals = verdict === 'refused' ? noteRefusal(this.snapshot.refusals, at) : undefined;
    this.update({ kind: 'checkFailed', at }, refusals);
  }

  open(key: string): SubscriptionRecord {
    const entry: Entry = { key, state: 'pending', value: undefined, deliveredAt: 0 };
    this.entries.add(entry);
    this.update({ kind: 'unsynced', at: this.clock.now() });
    return {
      delivered: (value, meta) => {
        if (!this.entries.has(entry)) return;
        const at = this.clock.now();
        entry.state = meta.fromCache ? 'cache' : 'server';
        entry.value = value;
        entry.deliveredAt = at;
        if (meta.fromCache) {
          const { freshness } = this.snapshot;
          // The cache's data, before any answer of the server in this run: as old as the last confirmation known.
          if (!freshness.confirmed && freshness.confirmedAt === null && this.restoredConfirmedAt !== null)
            return this.update(null, this.snapshot.refusals, unconfirmedSince(this.restoredConfirmedAt, true));
          return this.update({ kind: 'unsynced', at });
        }
        // The server answered: whatever refused before, this run of refusals is over.
        this.update(this.inSync() ? { kind: 'synced', at } : null, NO_REFUSAL);
      },
      failed: (error) => {
        if (!this.entries.has(entry)) return;
        const at = this.clock.now();
        entry.state = 'failed';
        const refusals = isRefusal(error) ? noteRefusal(this.snapshot.refusals, at) : undefined;
        this.update({ kind: 'unsynced', at }, refusals);
      },
      close: () => {
        if (!this.entries.delete(entry)) return;
        // Refusals tell of open subscriptions only: a display that is gone leaves none to the next.
        if (this.entries.size === 0) this.update(null, NO_REFUSAL);
      },
    };
  }

  private update(
    event: FreshnessEvent | null,
    refusals: Refusals = this.snapshot.refusals,
    replaced?: Freshness,
  ): void {
    const before = this.snapshot;
    const freshness = replaced ?? (event ? nextFreshness(before.freshness, event) : before.freshness);
    if (freshness === before.freshness && refusals === before.refusals) return;
    this.snapshot = { freshness, refusals };
    // Later proofs while confirmed are kept, and change nothing that is shown.
    if (refusals === before.refusals && freshness.confirmed && before.freshness.confirmed) return;
    for (const listener of [...this.listeners]) listener();
  }
}
