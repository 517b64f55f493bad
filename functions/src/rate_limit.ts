// Counters of requests per key (a client address, a staff member) and per
// fixed window, kept in Firestore: the functions run on as many instances as
// the traffic asks for, and a counter in one instance's memory would let each
// new instance start from zero. One small document per key and window,
// counted in a transaction before the action it guards; a key refused once is
// remembered in memory until its window ends, so a flood costs no further
// reads on that instance.
import { createHash } from 'node:crypto';
import { FieldValue, Timestamp, type Firestore } from 'firebase-admin/firestore';
import { keyOfText } from './client_address.js';

export interface LimitRule {
  /** Short name, part of the counter's document id. */
  readonly name: string;
  readonly limit: number;
  readonly windowMs: number;
}

export type Refused = { ok: false; retryAfterS: number };
export type Reservation = { ok: true; release: () => Promise<void> } | Refused;

export const RATE_LIMITS = 'rateLimits';
const MEMORY_CAP = 10_000;
const ABORTED = 10;
/** Concurrent tries of one key wait their turn on its counter rather than fail. */
const CONTENDED = { maxAttempts: 12 };

export class RateLimiter {
  private readonly refused = new Map<string, number>();
  private readonly unlimited: ReadonlySet<string>;

  constructor(
    private readonly db: Firestore,
    unlimited: readonly string[] = [],
    private readonly now: () => number = Date.now,
  ) {
    this.unlimited = new Set(unlimited.map(keyOfText));
  }

  private window(rule: LimitRule) {
    const index = Math.floor(this.now() / rule.windowMs);
    const end = (index + 1) * rule.windowMs;
    return { index, end, retryAfterS: Math.max(1, Math.ceil((end - this.now()) / 1000)) };
  }

  private ref(rule: LimitRule, key: string, index: number) {
    const digest = createHash('sha256').update(key).digest('hex').slice(0, 32);
    return this.db.collection(RATE_LIMITS).doc(`${rule.name}-${index}-${digest}`);
  }

  private remembered(rule: LimitRule, key: string): Refused | null {
    const memo = `${rule.name}|${key}`;
    const until = this.refused.get(memo);
    if (until === undefined) return null;
    if (until <= this.now()) {
      this.refused.delete(memo);
      return null;
    }
    return { ok: false, retryAfterS: Math.max(1, Math.ceil((until - this.now()) / 1000)) };
  }

  private remember(rule: LimitRule, key: string, until: number) {
    if (this.refused.size >= MEMORY_CAP) this.refused.clear();
    this.refused.set(`${rule.name}|${key}`, until);
  }

  /** Whether `key` is one of the addresses no limit applies to (the local stack's machine). */
  exempt(key: string): boolean {
    return this.unlimited.has(key);
  }

  /**
   * Reserves one place of `key` in the window before the action runs: the
   * count goes up in a transaction, so that concurrent tries never pass the
   * limit together. A try that turns out not to count (a right password, a
   * code that waits) gives its place back with `release`.
   */
  async take(rule: LimitRule, key: string): Promise<Reservation> {
    if (this.exempt(key)) return { ok: true, release: async () => undefined };
    const known = this.remembered(rule, key);
    if (known) return known;
    const { index, end, retryAfterS } = this.window(rule);
    const ref = this.ref(rule, key, index);
    let allowed: boolean;
    try {
      allowed = await this.db.runTransaction(async (tx) => {
        const snap = await tx.get(ref);
        const count = Number(snap.get('count') ?? 0);
        if (count >= rule.limit) return false;
        tx.set(ref, { count: count + 1, expiresAt: Timestamp.fromMillis(end) });
        return true;
      }, CONTENDED);
    } catch (error) {
      // Transactions that keep colliding on one counter mean a flood from one key.
      if ((error as { code?: unknown }).code === ABORTED) allowed = false;
      else throw error;
    }
    if (!allowed) {
      this.remember(rule, key, end);
      return { ok: false, retryAfterS };
    }
    let released = false;
    return {
      ok: true,
      release: async () => {
        if (released) return;
        released = true;
        this.refused.delete(`${rule.name}|${key}`);
        // The counter may be gone with its window (the clean-up): nothing to give back then.
        await ref.update({ count: FieldValue.increment(-1) }).catch(() => undefined);
      },
    };
  }
}

/** Reserves a place under every rule, all or none: a refused try keeps no place. */
export async function takeAll(limiter: RateLimiter, wanted: ReadonlyArray<[LimitRule, string]>): Promise<Reservation> {
  const taken = await Promise.all(wanted.map(([rule, key]) => limiter.take(rule, key)));
  const refused = taken.find((r): r is Refused => !r.ok);
  const releaseAll = async () => {
    await Promise.all(taken.map((r) => (r.ok ? r.release() : undefined)));
  };
  if (refused) {
    await releaseAll();
    return refused;
  }
  return { ok: true, release: releaseAll };
}
