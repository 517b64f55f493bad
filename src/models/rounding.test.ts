import { describe, expect, it } from 'vitest';
import { roundHalfAwayFromZero } from './rounding';

describe('roundHalfAwayFromZero', () => {
  it.each([
    [0.5, 1],
    [2.5, 3],
    [-0.5, -1],
    [-2.5, -3],
    [2.4, 2],
    [-2.6, -3],
    [42.49, 42],
    [0, 0],
  ])('%d → %d', (x, expected) => {
    expect(roundHalfAwayFromZero(x)).toBe(expected);
  });
});
