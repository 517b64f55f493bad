import { describe, expect, it } from 'vitest';
import { discsThatFit } from './next_discs';

describe('next-ticket discs that fit', () => {
  // Discs of 54 with 10 after each: n whole discs need 64 n − 10.
  it.each<[string, number | null, number, { shown: number; more: number }]>([
    ['six in a wide part', 500, 6, { shown: 6, more: 0 }],
    ['exactly six', 374, 6, { shown: 6, more: 0 }],
    ['one pixel short of six: five places, four discs and +2', 373, 6, { shown: 4, more: 2 }],
    ['three places for six tickets: two discs and +4', 229, 6, { shown: 2, more: 4 }],
    ['three tickets in three places', 182, 3, { shown: 3, more: 0 }],
    ['one place for two tickets: +2 alone', 60, 2, { shown: 0, more: 2 }],
    ['no place at all', 40, 3, { shown: 0, more: 0 }],
    ['no ticket', 229, 0, { shown: 0, more: 0 }],
    ['not measured yet: all of them', null, 6, { shown: 6, more: 0 }],
  ])('%s', (_case, width, count, expected) => {
    expect(discsThatFit(width, count)).toEqual(expected);
  });
});
