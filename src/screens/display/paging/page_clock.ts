// When the pages of a paged column turn, and to which page, with the calls
// whose rows must show. Pure: no React, no timers; times in ms.
//
// - Each page shows for at least its full time before the next.
// - A page that holds a called row has a full time from the call, and the
//   call whose turn it is holds it longer if need be.
// - The page of the call whose turn it is shows at once, unless the page
//   shown is itself a called row's page, which first has its full time.
// - The pages of called rows not shown yet come next, one after the other;
//   then a page cut short by a call shows again, for a full time, before the
//   pages go on in order.

export interface PageClock {
  readonly page: number;
  /** When the page began to show. */
  readonly since: number;
  /** Shown for a called row: no other call cuts it short. */
  readonly forCall: boolean;
  /** A page cut short by a call, to show again next. */
  readonly resume: number | null;
}

export const firstPage = (now: number): PageClock => ({ page: 0, since: now, forCall: false, resume: null });

/**
 * What the calls change at once: `current`, the page of the call whose turn
 * it is (null: none); `listed`, the pages of every call named. A page that
 * holds a called row becomes a called row's page, with a full time from
 * now; the current call's page shows at once unless the page shown is a
 * called row's page still within its time. The same clock when nothing.
 */
export function holdPage(
  clock: PageClock,
  current: number | null,
  listed: readonly number[],
  now: number,
  turnMs: number,
): PageClock {
  if (current === clock.page || listed.includes(clock.page)) {
    return clock.forCall ? clock : { ...clock, since: now, forCall: true };
  }
  if (current === null || (clock.forCall && now < clock.since + turnMs)) return clock;
  const cutShort = !clock.forCall && now < clock.since + turnMs;
  return { page: current, since: now, forCall: true, resume: cutShort ? clock.page : clock.resume };
}

/** When the page shown turns: never with one page, nor while the current call holds it. */
export function turnDueAt(clock: PageClock, current: number | null, pageCount: number, turnMs: number): number | null {
  if (pageCount <= 1 || current === clock.page) return null;
  return clock.since + turnMs;
}

/**
 * The page after a turn at `now`: the current call's, else one a call was
 * owed (`owed`: pages of called rows not shown yet), else the page cut
 * short, else the next in order.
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
  if (called !== null) return { page: called, since: now, forCall: true, resume: clock.resume };
  const resume = clock.resume === null || clock.resume === clock.page ? null : Math.min(clock.resume, pageCount - 1);
  return { page: resume ?? (clock.page + 1) % pageCount, since: now, forCall: false, resume: null };
}
