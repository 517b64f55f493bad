/** The quiet hour of the daily fresh start, local time. */
const DAILY_RELOAD_HOUR = 4;

/** The next moment strictly after `now` (ms) at which the local clock reads `hour`:00:00. */
export function nextDailyReload(now: number, hour = DAILY_RELOAD_HOUR): number {
  const day = new Date(now);
  const candidate = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, 0, 0, 0);
  if (candidate.getTime() > now) return candidate.getTime();
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1, hour, 0, 0, 0).getTime();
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
export function dailyReloadStep(scheduledAt: number, now: number, uptimeMs: number, quiet: boolean): ReloadStep {
  if (now < scheduledAt) return { reload: false, scheduledAt };
  if (uptimeMs < MIN_UPTIME_MS) return { reload: false, scheduledAt: nextDailyReload(now) };
  return quiet ? { reload: true } : { reload: false, scheduledAt };
}
