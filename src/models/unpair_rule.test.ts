import { describe, expect, it } from 'vitest';
import { isUnpaired, noteRefusal, NO_REFUSAL, type Refusals } from './unpair_rule';

const S = 1000;
const refusedAt = (...times: number[]): Refusals => times.reduce(noteRefusal, NO_REFUSAL);

describe('isUnpaired', () => {
  it.each<[string, Refusals, number, boolean, boolean]>([
    ['nothing refused', NO_REFUSAL, 3600 * S, true, false],
    ['refused for 59 s', refusedAt(0, 1 * S, 3 * S, 7 * S, 15 * S, 31 * S), 59 * S, true, false],
    ['refused for a minute', refusedAt(0, 1 * S, 3 * S, 7 * S, 15 * S, 31 * S), 60 * S, true, true],
    ['refused for a minute, the internet unreachable', refusedAt(0, 1 * S, 31 * S), 60 * S, false, false],
    ['one refusal, long ago', refusedAt(0), 600 * S, true, false],
  ])('%s: %s', (_name, state, now, internetOk, expected) => {
    expect(isUnpaired(state, now, internetOk)).toBe(expected);
  });

  it('counts a run from its first refusal', () => {
    expect(refusedAt(10 * S, 20 * S, 40 * S)).toEqual({ since: 10 * S, count: 3 });
  });

  it('takes the delay it is given', () => {
    expect(isUnpaired(refusedAt(0, 1 * S), 5 * S, true, 5 * S)).toBe(true);
  });
});
