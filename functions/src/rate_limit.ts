// Counters of requests per key (a client address, a staff member) and per
// fixed window, kept in Firestore: the functions run on as many instances as
// the traffic asks for, and a counter in one instance's memory would let each
// new instance start from zero. One small document per key and window,
// counted in a transaction; a key refused once is remembered in memory until
// its window ends, so a flood costs no further reads on that instance.
import { createHash } from 'node:crypto';
import { Timestamp, type Firestore } from 'firebase-admin/firestore';

export interface LimitRule {
  /** Short name, part of the counter's document id. */
  readonly name: string;
  readonly limit: number;
  readonly windowMs: number;
}

export type Verdict = { ok: true } | { ok: false; retryAfterS: number };

export const RATE_LIMITS = 'rateLimits';
const MEMORY_CAP = 10_000;

export class RateLimiter {
  private readonly refused = new Map<string, number>();

  constructor(
    private readonly db: Firestore,
    private readonly unlimited: readonly string[] = [],
    private readonly now: () => number = Date.now,
  ) {}

  private window(rule: LimitRule) {
    const index = Math.floor(this.now() / rule.windowMs);
    const end = (index + 1) * rule.windowMs;
    return { index, end, retryAfterS: Math.max(1, Math.ceil((end - this.now()) / 1000)) };
  }

  private ref(rule: LimitRule, key: string, index: number) {
    const digest = createHash('sha256').update(key).digest('hex').slice(0, 32);
    return this.db.collection(RATE_LIMITS).doc(`${rule.name}-${index}-${digest}`);
  }

  private remembered(rule: LimitRule, key: string): Verdict | null {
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

  private exempt(key: string): boolean {
    return this.unlimited.includes(key);
  }

  /** Counts one request of `key`; refuses it once the window's limit is reached. */
  async take(rule: LimitRule, key: string): Promise<Verdict> {
    if (this.exempt(key)) return { ok: true };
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
      });
    } catch (error) {
      // Transactions that keep colliding on one counter mean a flood from one key.
      if ((error as { code?: unknown }).code === 10) allowed = false;
      else throw error;
    }
    if (allowed) return { ok: true };
    this.remember(rule, key, end);
    return { ok: false, retryAfterS };
  }

  /** Whether `key` is refused now, without counting (for limits on failures only). */
  async check(rule: LimitRule, key: string): Promise<Verdict> {
    if (this.exempt(key)) return { ok: true };
    const known = this.remembered(rule, key);
    if (known) return known;
    const { index, end, retryAfterS } = this.window(rule);
    const snap = await this.ref(rule, key, index).get();
    if (Number(snap.get('count') ?? 0) < rule.limit) return { ok: true };
    this.remember(rule, key, end);
    return { ok: false, retryAfterS };
  }
}
