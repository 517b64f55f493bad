import { describe, expect, it } from 'vitest';
import { shortDeviceId as pageShortDeviceId } from '../../functions/src/tv_identity';
import { localTimeOfDay, shortDeviceId } from './tv_identity';

// The staff page's copy (the functions are their own package) must agree
// with the TV's, so that the two screens name the TV alike.
describe.each([
  ['on the TV', shortDeviceId],
  ['on the staff page', pageShortDeviceId],
])('shortDeviceId %s', (_where, short) => {
  it.each([
    ['tv_KEPT23456789', '456 789'],
    ['tv_abcdefghjkmn', 'GHJ KMN'],
    ['ABCDEF', 'ABC DEF'],
    ['abc', 'ABC'],
    ['', ''],
    ['tv_', ''],
    // Only a leading prefix is dropped, and only once.
    ['tv_tv_', 'TV_'],
    ['abctv_', 'ABC TV_'],
    ['tv_abcd', 'ABC D'],
  ])('%j → %j', (deviceId, expected) => {
    expect(short(deviceId)).toBe(expected);
  });
});

describe('localTimeOfDay', () => {
  it.each([
    [new Date(2026, 11, 21, 9, 5, 59), '09:05'],
    [new Date(2026, 11, 21, 0, 0), '00:00'],
    [new Date(2026, 11, 21, 23, 59, 59, 999), '23:59'],
  ])('%s → %s, on the local clock', (instant, expected) => {
    expect(localTimeOfDay(instant)).toBe(expected);
  });
});
