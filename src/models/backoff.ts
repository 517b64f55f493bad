/** A retry schedule: the first delay, doubled after each further failure, up to a ceiling. */
export interface Backoff {
  readonly firstMs: number;
  readonly maxMs: number;
}

/** Live subscriptions that were refused or failed: 1 s, 2 s, 4 s … 60 s. */
export const LIVE_BACKOFF: Backoff = { firstMs: 1000, maxMs: 60_000 };

/** The pairing screen's start-up sequence after a failure: 5 s, 10 s, 20 s … 2 min. */
export const PAIRING_BACKOFF: Backoff = { firstMs: 5000, maxMs: 120_000 };

/** The delay before the next attempt after `failures` failures in a row (the first failure is 1). */
export function retryDelayMs(failures: number, backoff: Backoff): number {
  const doublings = Math.min(Math.max(Math.floor(failures) - 1, 0), 30);
  return Math.min(backoff.maxMs, backoff.firstMs * 2 ** doublings);
}
