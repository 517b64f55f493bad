import { describe, expect, it } from 'vitest';
import { holdPage, turnDueAt, turnPage, type PageClock } from './page_clock';

const TURN = 8000;
const clock = (page: number, since: number, forCall = false): PageClock => ({ page, since, forCall });

describe('what a call changes at once', () => {
  it.each<[string, PageClock, number | null, number[], PageClock]>([
    ['no call: nothing', clock(1, 0), null, [], clock(1, 0)],
    ['its row on the page shown: a full time from the call', clock(1, 0), 1, [1], clock(1, 5000, true)],
    ['a waiting call’s row on the page shown: the same', clock(1, 0), 2, [2, 1], clock(1, 5000, true)],
    ['already a called row’s page: kept as it is', clock(1, 0, true), 1, [1], clock(1, 0, true)],
    ['its row on another page: nothing cut short', clock(0, 3000), 2, [2], clock(0, 3000)],
  ])('%s', (_case, given, current, listed, expected) => {
    expect(holdPage(given, current, listed, 5000)).toEqual(expected);
  });

  it('gives the same clock when nothing changes, so that nothing is drawn again', () => {
    const shown = clock(1, 0, true);
    expect(holdPage(shown, 1, [1], 5000)).toBe(shown);
    expect(holdPage(shown, null, [], 5000)).toBe(shown);
  });
});

describe('the turns', () => {
  it.each<[string, PageClock, number | null, number, number | null]>([
    ['a full time after it showed', clock(1, 5000), null, 3, 13_000],
    ['not while the current call holds it', clock(1, 5000, true), 1, 3, null],
    ['a called row’s page waiting for another call: its full time', clock(1, 5000, true), 2, 3, 13_000],
    ['never with one page', clock(0, 0), null, 1, null],
  ])('%s', (_case, given, current, pageCount, expected) => {
    expect(turnDueAt(given, current, pageCount, TURN)).toBe(expected);
  });

  it.each<[string, PageClock, number | null, number[], number, PageClock]>([
    ['the next in order', clock(1, 0), null, [], 3, clock(2, 9000)],
    ['after the last, the first', clock(2, 0), null, [], 3, clock(0, 9000)],
    ['the current call’s page first', clock(0, 0, true), 2, [1], 3, clock(2, 9000, true)],
    ['then a page a call is owed', clock(0, 0, true), null, [0, 2], 3, clock(2, 9000, true)],
    ['an owed page that is gone: the next in order', clock(0, 0, true), null, [5], 3, clock(1, 9000)],
  ])('%s', (_case, given, current, owed, pageCount, expected) => {
    expect(turnPage(given, current, owed, pageCount, 9000)).toEqual(expected);
  });

  it('never turns away from the current call’s page', () => {
    const held = clock(1, 0, true);
    expect(turnPage(held, 1, [2], 3, 9000)).toBe(held);
  });
});
