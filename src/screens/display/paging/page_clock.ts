// When the pages of a paged column turn, and to which page, with the calls
// whose rows must show. Pure: no React, no timers; times in ms.
//
// - Every page shows for at least its full time: a call never cuts one short.
// - A page that holds a called row has a full time from the call, and the
//   call whose turn it is holds it longer if need be.
// - At a turn, the page of the call whose turn it is comes first, then the
//   pages of called rows not shown since their call, then the next in order.

export interface PageClock {
  readonly page: number;
  /** When the page began to show (or became a called row's page). */
  readonly since: number;
  /** Shown for a called row. */
  readonly forCall: boolean;
}

export const firstPage = (now: number): PageClock => ({ page: 0, since: now, forCall: false });

/**
 * What the calls change at once: `current`, the page of the call whose turn
 * it is (null: none); `listed`, the pages of every call named. A page shown
 * that holds a called row becomes a called row's page, with a full time from
 * now. The same clock when nothing changes.
 */
export function holdPage(clock: PageClock, current: number | null, listed: readonly number[], now: number): PageClock {
  if (clock.forCall || (current !== clock.page && !listed.includes(clock.page))) return clock;
  return { ...clock, since: now, forCall: true };
}

/** When the page shown turns: never with one page, nor while the current call holds it. */
export function turnDueAt(clock: PageClock, current: number | null, pageCount: number, turnMs: number): number | null {
  if (pageCount <= 1 || current === clock.page) return null;
  return clock.since + turnMs;
}

/**
 * The page after a turn at `now`: the current call's, else one a call is
 * owed (`owed`: pages of called rows not shown since their call), else the
 * next in order.
 */
export function turnPage(
  clock: PageClock,
  current: number | null,
  owed: readonly number[],
  pageCount: number,
  now: number,
): PageClock {
  if (pageCount <= 1 || current === clock.page) return clock;
  const called = current ?? owed.find((page) => page !== clock.page && page < pageCount) ?? null;
  if (called !== null) return { page: called, since: now, forCall: true };
  return { page: (clock.page + 1) % pageCount, since: now, forCall: false };
}
