// What identifies a waiting TV on the salon-choice page (the TV's pairing
// screen shows the same, from the same table).
import { describe, expect, it } from 'vitest';
import { InstanceCeiling } from '../../../functions/src/ceiling';
import { shortDeviceId, shownAt } from '../../../functions/src/tv_identity';

describe('shortDeviceId', () => {
  it.each([
    ['tv_KEPT23456789', '456 789'],
    ['tv_abcdefghjkmn', 'GHJ KMN'],
    ['ABCDEF', 'ABC DEF'],
    ['abc', 'ABC'],
    ['', ''],
    ['tv_', ''],
  ])('%j → %j', (deviceId, short) => {
    expect(shortDeviceId(deviceId)).toBe(short);
  });
});

describe('shownAt', () => {
  it.each([
    ['2026-01-15T13:05:00Z', 'Europe/Paris', '14:05'],
    ['2026-07-15T13:05:00Z', 'Europe/Paris', '15:05'],
    ['2026-07-15T23:30:00Z', 'Europe/Paris', '01:30'],
    ['2026-07-15T13:05:00Z', 'America/Martinique', '09:05'],
  ])('%s in %s reads %s', (at, zone, time) => {
    expect(shownAt(new Date(at), zone)).toBe(time);
  });
});

describe('InstanceCeiling', () => {
  it('lets `limit` tries through per window, one given back lets one more, a new window starts again', () => {
    let now = 60_000 * 10 + 5_000;
    const ceiling = new InstanceCeiling(3, 60_000, () => now);
    expect([1, 2, 3, 4].map(() => ceiling.take().ok)).toEqual([true, true, true, false]);
    expect(ceiling.take()).toEqual({ ok: false, retryAfterS: 55 });
    ceiling.release();
    expect([ceiling.take().ok, ceiling.take().ok]).toEqual([true, false]);
    now += 55_000;
    expect(ceiling.take().ok).toBe(true);
  });
});
