import { describe, expect, it } from 'vitest';
import { internetState, internetTestNeeded } from './internet_state';

describe('internetState', () => {
  it.each([
    // test ok, data confirmed, stale → icon
    [true, true, false, 'ok'],
    [false, true, false, 'ok'], // the back office down, the database live: blue
    [true, false, false, 'ok'], // out of step for less than 30 s
    [true, false, true, 'stale'],
    [false, false, false, 'offline'],
    [false, false, true, 'offline'],
  ] as const)('test %s, confirmed %s, stale %s → %s', (probeOk, confirmed, stale, expected) => {
    expect(internetState(probeOk, confirmed, stale)).toBe(expected);
  });
});

describe('internetTestNeeded', () => {
  const now = 1_000_000;
  it.each([
    // confirmed, last confirmed (ms before now) → needed
    [true, null, false], // in step: no test
    [false, null, true], // never confirmed (the start): at once
    [false, 2_000, false], // out of step for 2 s: a delivery from the cache between two of the server's
    [false, 9_999, false],
    [false, 10_000, true],
    [false, 3_600_000, true], // the cache's data of an hour ago
  ] as const)('confirmed %s, last confirmed %s ms ago → %s', (confirmed, ago, needed) => {
    expect(internetTestNeeded(confirmed, ago === null ? null : now - ago, now)).toBe(needed);
  });
});
