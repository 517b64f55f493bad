// Whether what the TV shows is the server's current data, from what its
// subscriptions say (delivered by the server, or from the local cache) and
// from the watchdog's own reads.

export interface Freshness {
  /** Every subscription is in step with the server, and no check has found otherwise since. */
  readonly confirmed: boolean;
  /** Once not confirmed: the last moment the data was (ms on the TV's clock), or null if never. */
  readonly confirmedAt: number | null;
  /** The latest proof from the server: a delivery with every subscription in step, or a check that agreed. */
  readonly evidenceAt: number | null;
  /** `confirmedAt` is from before this start: the data shown is the cache's, kept from then. */
  readonly restored?: boolean;
}

export type FreshnessEvent =
  /** The server delivered, and every subscription is in step with it. */
  | { readonly kind: 'synced'; readonly at: number }
  /** A subscription fell out of step: served from the cache, failed, or opened and not answered yet. */
  | { readonly kind: 'unsynced'; readonly at: number }
  /** A read from the server agreed with the subscriptions; `synced` tells whether they were in step. */
  | { readonly kind: 'checkPassed'; readonly at: number; readonly synced: boolean }
  /** A read from the server failed, or disagreed, while the subscriptions said they were in step. */
  | { readonly kind: 'checkFailed'; readonly at: number };

/** Not confirmed since `since`; `restored`: a confirmation from before this start. */
export function unconfirmedSince(since: number | null, restored = false): Freshness {
  return restored
    ? { confirmed: false, confirmedAt: since, evidenceAt: since, restored }
    : { confirmed: false, confirmedAt: since, evidenceAt: since };
}

export function nextFreshness(state: Freshness, event: FreshnessEvent): Freshness {
  switch (event.kind) {
    case 'synced':
      return { confirmed: true, confirmedAt: event.at, evidenceAt: event.at };
    case 'unsynced':
      return state.confirmed ? { ...state, confirmed: false, confirmedAt: event.at } : state;
    case 'checkPassed':
      return event.synced
        ? { confirmed: true, confirmedAt: event.at, evidenceAt: event.at }
        : { ...state, evidenceAt: event.at };
    case 'checkFailed':
      // In step by its own account, but the server could not vouch for it: the
      // data is only as good as the latest proof.
      return state.confirmed ? { ...state, confirmed: false, confirmedAt: state.evidenceAt ?? event.at } : state;
  }
}

/** The last moment the data was known good: now while confirmed. */
export function lastConfirmed(state: Freshness, now: number): number | null {
  return state.confirmed ? now : state.confirmedAt;
}

export type Staleness = { readonly stale: false } | { readonly stale: true; readonly since: number | null };

export interface StaleRule {
  /** Data not confirmed for this long is stale (30 s). */
  readonly staleAfterMs: number;
  /** A page that has just opened is given this long for its first answers before it says stale. */
  readonly graceMs: number;
}

const STALE_RULE: StaleRule = { staleAfterMs: 30_000, graceMs: 3000 };

/**
 * Whether the page says its data is old, and since when (null: never
 * confirmed). Data kept from before a restart, that the server has not
 * confirmed once the page's first answers had time to come, is old at once.
 */
export function staleness(state: Freshness, now: number, shownAt: number, rule: StaleRule = STALE_RULE): Staleness {
  if (state.confirmed) return { stale: false };
  if (now - shownAt < rule.graceMs) return { stale: false };
  if (!state.restored && now - (state.confirmedAt ?? shownAt) < rule.staleAfterMs) return { stale: false };
  return { stale: true, since: state.confirmedAt };
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The line the display shows over old data: "Données non à jour depuis
 * HH:MM" (local time), with the day when it is not today's, and without a
 * time when the data was never confirmed.
 */
export function staleLine(since: number | null, now: number): string {
  if (since === null) return 'Données non à jour';
  const at = new Date(since);
  const today = new Date(now);
  const time = `${two(at.getHours())}:${two(at.getMinutes())}`;
  const sameDay =
    at.getFullYear() === today.getFullYear() && at.getMonth() === today.getMonth() && at.getDate() === today.getDate();
  return sameDay
    ? `Données non à jour depuis ${time}`
    : `Données non à jour depuis le ${two(at.getDate())}/${two(at.getMonth() + 1)} à ${time}`;
}
