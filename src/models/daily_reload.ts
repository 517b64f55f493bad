/** The quiet hour of the daily fresh start, local time. */
const DAILY_RELOAD_HOUR = 4;

/**
 * The TVs of a fleet do not start again together: each waits its own
 * offset, drawn at random within this hour, after `DAILY_RELOAD_HOUR`:00.
 */
export const DAILY_RELOAD_SPREAD_MS = 3_600_000;

/** An offset within the spread from a random number in [0, 1): whole milliseconds, always inside it. */
export function dailyReloadOffset(random: number): number {
  const ms = Math.floor(random * DAILY_RELOAD_SPREAD_MS);
  return Number.isFinite(ms) ? Math.min(Math.max(ms, 0), DAILY_RELOAD_SPREAD_MS - 1) : 0;
}

/**
 * The next moment strictly after `now` (ms) at which the local clock reads
 * `hour`:00:00 plus `offsetMs` (minutes and seconds of the day's reload).
 */
export function nextDailyReload(now: number, offsetMs = 0, hour = DAILY_RELOAD_HOUR): number {
  const day = new Date(now);
  const at = (date: number) => new Date(day.getFullYear(), day.getMonth(), date, hour, 0, 0, offsetMs).getTime();
  const candidate = at(day.getDate());
  return candidate > now ? candidate : at(day.getDate() + 1);
}

/** A page younger than this skips its reload: it has just started, at that hour or by a clock that moved. */
const MIN_UPTIME_MS = 3_600_000;

export type ReloadStep = { readonly reload: true } | { readonly reload: false; readonly scheduledAt: number };

/**
 * One look at the daily fresh start, due at `scheduledAt`: not due yet,
 * wait; due, on a page that has run for an hour and with no call notice on
 * screen, reload; due on a younger page, the next day's; due while a notice
 * shows, wait for it to go.
 */
export function dailyReloadStep(
  scheduledAt: number,
  now: number,
  uptimeMs: number,
  quiet: boolean,
  offsetMs = 0,
): ReloadStep {
  if (now < scheduledAt) return { reload: false, scheduledAt };
  if (uptimeMs < MIN_UPTIME_MS) return { reload: false, scheduledAt: nextDailyReload(now, offsetMs) };
  return quiet ? { reload: true } : { reload: false, scheduledAt };
}
