// When refused reads mean that the TV is no longer paired with its salon.

/** The current run of refusals: since when, and how many, with no server answer in between. */
export interface Refusals {
  readonly since: number | null;
  readonly count: number;
}

export const NO_REFUSAL: Refusals = { since: null, count: 0 };

/** A subscription was refused for lack of rights at `at`. */
export function noteRefusal(state: Refusals, at: number): Refusals {
  return { since: state.since ?? at, count: state.count + 1 };
}

/** About a minute of refusals in a row. */
export const UNPAIR_AFTER_MS = 60_000;

/**
 * Unpaired: refused for `afterMs` in a row (more than once, so that one
 * refusal and a long wait for its retry is not enough), while the internet
 * is reachable. Any answer of the server in between starts the run again.
 */
export function isUnpaired(state: Refusals, now: number, internetOk: boolean, afterMs = UNPAIR_AFTER_MS): boolean {
  return internetOk && state.since !== null && state.count >= 2 && now - state.since >= afterMs;
}
