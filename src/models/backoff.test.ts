import { describe, expect, it } from 'vitest';
import { LIVE_BACKOFF, PAIRING_BACKOFF, retryDelayMs } from './backoff';

describe('retryDelayMs', () => {
  it.each([
    [0, 1000],
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [6, 32_000],
    [7, 60_000],
    [8, 60_000],
    [1000, 60_000],
    [Number.POSITIVE_INFINITY, 60_000],
  ])('live subscriptions: after %d failures in a row, %d ms', (failures, expected) => {
    expect(retryDelayMs(failures, LIVE_BACKOFF)).toBe(expected);
  });

  it.each([
    [1, 5000],
    [2, 10_000],
    [3, 20_000],
    [4, 40_000],
    [5, 80_000],
    [6, 120_000],
    [50, 120_000],
  ])('pairing start-up: after %d failures in a row, %d ms', (failures, expected) => {
    expect(retryDelayMs(failures, PAIRING_BACKOFF)).toBe(expected);
  });

  it('never retries more than a few times a minute once it has reached its ceiling', () => {
    let elapsed = 0;
    let attempts = 0;
    for (let failures = 1; elapsed < 10 * 60_000; failures++) {
      elapsed += retryDelayMs(failures, LIVE_BACKOFF);
      attempts += 1;
    }
    // 1+2+4+…+32 s, then one a minute: 15 attempts in ten minutes, not 2400.
    expect(attempts).toBe(15);
  });
});
