import { describe, expect, it } from 'vitest';
import {
  dayOf,
  emptyLedger,
  followCalls,
  LEDGER_MAX,
  parseLedger,
  serializeLedger,
  type CallLedger,
  type CallState,
} from './call_ledger';

const DAY = '2026-03-14';
const appel = (id: string): CallState => ({ id, isAppel: true });
const quiet = (id: string): CallState => ({ id, isAppel: false });

/** Follows the deliveries in turn, each with every ticket callable; gives the calls of each. */
function run(deliveries: CallState[][], start: CallLedger = emptyLedger(DAY), day = DAY) {
  let ledger = start;
  const calls = deliveries.map((tickets) => {
    const next = followCalls(ledger, day, tickets, new Set(tickets.map((t) => t.id)));
    ledger = next.ledger;
    return next.calls.map((c) => `${c.ticket}#${c.call}`);
  });
  return { ledger, calls };
}

describe('the day’s calls', () => {
  it.each<[string, CallState[][], string[][]]>([
    [
      'a call is announced once while it stays on',
      [[appel('a')], [appel('a')], [appel('a'), appel('b')]],
      [['a#1'], [], ['b#1']],
    ],
    [
      'called again after leaving "appel": a new call',
      [[appel('a')], [quiet('a')], [appel('a')]],
      [['a#1'], [], ['a#2']],
    ],
    ['absent from a result: still on', [[appel('a')], [], [appel('a')]], [['a#1'], [], []]],
    ['never called: nothing', [[quiet('a')], [quiet('a')]], [[], []]],
  ])('%s', (_case, deliveries, expected) => {
    expect(run(deliveries).calls).toEqual(expected);
  });

  it('announces a called ticket only once it is callable (served by its employee)', () => {
    const waiting = followCalls(emptyLedger(DAY), DAY, [appel('a')], new Set());
    expect(waiting.calls).toEqual([]);
    expect(followCalls(waiting.ledger, DAY, [appel('a')], new Set(['a'])).calls).toEqual([{ ticket: 'a', call: 1 }]);
  });

  it('gives the same ledger when nothing changed, so that nothing is written', () => {
    const { ledger } = run([[appel('a'), quiet('b')]]);
    expect(followCalls(ledger, DAY, [appel('a'), quiet('b')], new Set(['a', 'b'])).ledger).toBe(ledger);
  });

  it('starts the next day empty: yesterday’s call on is announced again', () => {
    const { ledger } = run([[appel('a')]]);
    const next = followCalls(ledger, '2026-03-15', [appel('a')], new Set(['a']));
    expect([next.ledger.day, next.calls]).toEqual(['2026-03-15', [{ ticket: 'a', call: 1 }]]);
    expect(followCalls(ledger, '2026-03-15', [], new Set()).ledger).toEqual(emptyLedger('2026-03-15'));
  });

  it(`keeps at most ${LEDGER_MAX} tickets, dropping those changed longest ago`, () => {
    const many = Array.from({ length: LEDGER_MAX + 5 }, (_, i) => [appel(`t${i}`)]);
    const { ledger } = run([...many, [quiet('t10')]]);
    expect(ledger.entries).toHaveLength(LEDGER_MAX);
    expect(ledger.entries.map((e) => e.ticket).slice(0, 2)).toEqual(['t5', 't6']);
    expect(ledger.entries.at(-1)).toEqual({ ticket: 't10', call: 1, open: false });
  });
});

describe('the stored ledger', () => {
  it('reads back what it wrote, for the same day', () => {
    const { ledger } = run([[appel('a'), appel('b')], [quiet('b')]]);
    expect(parseLedger(serializeLedger(ledger), DAY)).toEqual(ledger);
    expect(run([[appel('a'), appel('b')]], parseLedger(serializeLedger(ledger), DAY)).calls).toEqual([['b#2']]);
  });

  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['another day', JSON.stringify({ day: '2026-03-13', entries: [{ ticket: 'a', call: 1, open: true }] })],
    ['not JSON', '{"day":'],
    ['not a ledger', '[1,2]'],
    ['entries not a list', JSON.stringify({ day: DAY, entries: 'a' })],
  ])('is empty for %s', (_case, text) => {
    expect(parseLedger(text, DAY)).toEqual(emptyLedger(DAY));
  });

  it('drops the entries it cannot read and keeps the others', () => {
    const entries = [{ ticket: 'a', call: 1, open: true }, { ticket: 'b', call: 0, open: true }, { ticket: 3 }, null];
    expect(parseLedger(JSON.stringify({ day: DAY, entries }), DAY).entries).toEqual([entries[0]]);
  });

  it.each<[Date, string]>([
    [new Date(2026, 2, 14, 0, 0, 0), '2026-03-14'],
    [new Date(2026, 2, 14, 23, 59, 59), '2026-03-14'],
    [new Date(2026, 11, 1, 9), '2026-12-01'],
  ])('%s is the local day %s', (at, day) => {
    expect(dayOf(at.getTime())).toBe(day);
  });
});
