import { describe, expect, it } from 'vitest';
import { DAILY_RELOAD_SPREAD_MS, dailyReloadOffset, dailyReloadStep, nextDailyReload } from './daily_reload';

const local = (y: number, mo: number, d: number, h: number, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime();

describe('nextDailyReload', () => {
  it.each([
    ['in the evening: tomorrow at 04:00', local(2025, 6, 2, 21, 30), local(2025, 6, 3, 4)],
    ['at 03:59:59: a second later', local(2025, 6, 2, 3, 59, 59), local(2025, 6, 2, 4)],
    ['at 04:00:00 itself: the next day', local(2025, 6, 2, 4), local(2025, 6, 3, 4)],
    ['at 04:00:01: the next day', local(2025, 6, 2, 4, 0, 1), local(2025, 6, 3, 4)],
    ['the last day of a year', local(2025, 12, 31, 12), local(2026, 1, 1, 4)],
    ['the last day of February', local(2024, 2, 28, 23), local(2024, 2, 29, 4)],
    // Whatever the zone's changes of time, the local clock reads 04:00.
    ['the night clocks go forward', local(2025, 3, 29, 23), local(2025, 3, 30, 4)],
    ['the night clocks go back', local(2025, 10, 25, 23), local(2025, 10, 26, 4)],
  ])('%s', (_name, now, expected) => {
    const next = nextDailyReload(now);
    expect(next).toBe(expected);
    expect(new Date(next).getHours()).toBe(4);
  });
});

describe("a TV's own moment within the hour", () => {
  const offset = (37 * 60 + 12) * 1000; // 04:37:12
  it.each([
    ['at 03:00: today at 04:37:12', local(2025, 6, 2, 3), local(2025, 6, 2, 4, 37, 12)],
    ['at 04:10, before its moment: today', local(2025, 6, 2, 4, 10), local(2025, 6, 2, 4, 37, 12)],
    ['at its moment: the next day', local(2025, 6, 2, 4, 37, 12), local(2025, 6, 3, 4, 37, 12)],
    ['the night clocks go forward', local(2025, 3, 29, 23), local(2025, 3, 30, 4, 37, 12)],
    ['the night clocks go back', local(2025, 10, 25, 23), local(2025, 10, 26, 4, 37, 12)],
  ])('%s', (_name, now, expected) => {
    expect(nextDailyReload(now, offset)).toBe(expected);
  });

  it.each([
    [0, 0],
    [0.5, DAILY_RELOAD_SPREAD_MS / 2],
    [0.999_999_999_9, DAILY_RELOAD_SPREAD_MS - 1],
    [1, DAILY_RELOAD_SPREAD_MS - 1], // a generator that breaks its range still stays within the hour
    [-0.2, 0],
    [Number.NaN, 0],
  ])('a random number %s gives the offset %i ms', (random, expected) => {
    expect(dailyReloadOffset(random)).toBe(expected);
  });

  it('a page started within the hour before its moment skips to the next day, at the same moment', () => {
    const due = local(2025, 6, 2, 4, 37, 12);
    const step = dailyReloadStep(due, due + 1000, 20 * 60_000, true, offset);
    expect(step).toEqual({ reload: false, scheduledAt: local(2025, 6, 3, 4, 37, 12) });
  });
});

describe('dailyReloadStep', () => {
  const due = local(2025, 6, 2, 4);
  const HOUR = 3_600_000;
  it.each([
    ['before the hour: wait', due - 1000, 5 * HOUR, true, { reload: false, scheduledAt: due }],
    ['at the hour, quiet: reload', due, 5 * HOUR, true, { reload: true }],
    ['at the hour, a notice on screen: wait for it', due + 2000, 5 * HOUR, false, { reload: false, scheduledAt: due }],
    [
      'a page started minutes ago: tomorrow',
      due + 60_000,
      5 * 60_000,
      true,
      { reload: false, scheduledAt: due + 24 * HOUR },
    ],
  ])('%s', (_name, now, uptime, quiet, expected) => {
    expect(dailyReloadStep(due, now, uptime, quiet)).toEqual(expected);
  });
});
