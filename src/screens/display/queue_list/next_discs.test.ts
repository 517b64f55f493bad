import { describe, expect, it } from 'vitest';
import { discsThatFit } from './next_discs';

describe('next-ticket discs that fit', () => {
  // Discs of 60 with 10 after each: n whole discs need 70 n − 10.
  it.each<[string, number | null, number, number, { shown: number; more: number }]>([
    ['six in a wide part', 500, 6, 6, { shown: 6, more: 0 }],
    ['exactly six', 410, 6, 6, { shown: 6, more: 0 }],
    ['one pixel short of six: five places, four discs and +2', 409, 6, 6, { shown: 4, more: 2 }],
    ['three places for six tickets: two discs and +4', 200, 6, 6, { shown: 2, more: 4 }],
    ['three tickets in three places', 200, 3, 3, { shown: 3, more: 0 }],
    ['one place for two tickets: +2 alone', 60, 2, 2, { shown: 0, more: 2 }],
    ['no place at all', 40, 3, 3, { shown: 0, more: 0 }],
    ['no ticket', 200, 0, 0, { shown: 0, more: 0 }],
    ['not measured yet: all of them', null, 6, 6, { shown: 6, more: 0 }],
    // The row keeps six discs; "+N" counts every ticket after them.
    ['seven waiting, room for eight: six discs and +1', 600, 6, 7, { shown: 6, more: 1 }],
    ['seven waiting, room for seven: six discs and +1', 480, 6, 7, { shown: 6, more: 1 }],
    ['seven waiting, room for six: five discs and +2', 410, 6, 7, { shown: 5, more: 2 }],
    ['twenty waiting, room for three: two discs and +18', 200, 6, 20, { shown: 2, more: 18 }],
    ['twenty waiting, not measured yet: six discs and +14', null, 6, 20, { shown: 6, more: 14 }],
  ])('%s', (_case, width, discs, waiting, expected) => {
    expect(discsThatFit(width, discs, waiting)).toEqual(expected);
  });
});
