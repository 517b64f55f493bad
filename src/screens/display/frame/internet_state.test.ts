import { describe, expect, it } from 'vitest';
import { internetState } from './internet_state';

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
