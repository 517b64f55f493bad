/** The quiet hour of the daily fresh start, local time. */
export const DAILY_RELOAD_HOUR = 4;

/** The next moment strictly after `now` (ms) at which the local clock reads `hour`:00:00. */
export function nextDailyReload(now: number, hour = DAILY_RELOAD_HOUR): number {
  const day = new Date(now);
  const candidate = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, 0, 0, 0);
  if (candidate.getTime() > now) return candidate.getTime();
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1, hour, 0, 0, 0).getTime();
}
