import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { DocSnapshot } from '../../../models/document';
import { docId, EMPLOYEE_KEYS, fieldMap, TICKET_KEYS } from '../../../../test/support/arbitrary_fields';
import { blinkOnAt, buildRows, groupQueue, progressLabelOf, progressValue, type QueueRow } from './queue_rows';

const at = (h: number, m: number, s = 0, ms = 0) => new Date(2026, 2, 9, h, m, s, ms);
const JULIE: DocSnapshot = { id: 'e1', data: { prenom: 'Julie' } };

function order(queue: DocSnapshot[], employe = 'e1'): string[] {
  return (groupQueue(queue).get(employe) ?? []).map((t) => t.numero);
}

function rowAt(ticket: Record<string, unknown>, now: Date): QueueRow {
  return buildRows([JULIE], [{ id: 't1', data: { employe: 'e1', numeroticket: 'A1', ...ticket } }], now)[0];
}

describe('grouping and order of the queue', () => {
  it('orders by the digits of the number: A3, B1, C10 gives B1, A3, C10', () => {
    const queue = ['A3', 'B1', 'C10'].map((n, i) => ({ id: `t${i}`, data: { employe: 'e1', numeroticket: n } }));
    expect(order(queue)).toEqual(['B1', 'A3', 'C10']);
  });

  it('puts a ticket with only a creation time after the numbered ones, and one with neither by its position', () => {
    const queue: DocSnapshot[] = [
      { id: 'first', data: { employe: 'e1' } },
      { id: 'timed', data: { employe: 'e1', createdAt: new Date(1_700_000_000_000) } },
      { id: 'x', data: { employe: 'e1', numeroticket: 'C10' } },
      { id: 'y', data: { employe: 'e1', numeroticket: 'A3' } },
    ];
    expect(order(queue)).toEqual(['first', 'A3', 'C10', 'timed']);
  });

  it('compares keys above 2^53 exactly', () => {
    const queue: DocSnapshot[] = [
      { id: 'a', data: { employe: 'e1', numeroticket: 'N9007199254740993' } },
      { id: 'b', data: { employe: 'e1', numeroticket: 'N9007199254740992' } },
    ];
    expect(order(queue)).toEqual(['N9007199254740992', 'N9007199254740993']);
  });

  it('keeps the order of the result for equal keys', () => {
    const queue = ['B1', 'A1', 'C1', 'A0'].map((n, i) => ({ id: `t${i}`, data: { employe: 'e1', numeroticket: n } }));
    expect(order(queue)).toEqual(['A0', 'B1', 'A1', 'C1']);
  });

  it('drops finished tickets only, and tickets without employee go nowhere', () => {
    const queue: DocSnapshot[] = [
      { id: 'a', data: { employe: 'e1', numeroticket: 'A1', statut: ' Terminé ' } },
      { id: 'b', data: { employe: 'e1', numeroticket: 'A2', statut: 'termine' } },
      { id: 'c', data: { employe: 'e1', numeroticket: 'A3', statut: 'encours' } },
      { id: 'd', data: { employe: 'e1', numeroticket: 'A4', statut: 'xyz', createdAt: new Date(2000, 0, 1) } },
      { id: 'e', data: { numeroticket: 'A5' } },
      { id: 'f', data: { employe: '  ', numeroticket: 'A6' } },
    ];
    const groups = groupQueue(queue);
    expect([...groups.keys()]).toEqual(['e1']);
    expect(order(queue)).toEqual(['A2', 'A3', 'A4']);
  });
});

describe('rows', () => {
  it('makes one row per employee in the order of the staff result, without filter', () => {
    const employees: DocSnapshot[] = [
      { id: 'z', data: { prenom: 'Zoé', statut: 'indisponible' } },
      { id: 'a', data: { firstName: ' Anna ', imageUrl: ' https://p.test/a.jpg ', pause: 'OUI' } },
      { id: 'm', data: null },
    ];
    const queue: DocSnapshot[] = [{ id: 't', data: { employe: 'ghost', numeroticket: 'A1' } }];
    const rows = buildRows(employees, queue, at(10, 0));
    const shown = rows.map((r) => [r.employeeId, r.employeeName, r.imageUrl, r.isPause, r.isUnavailable, r.isEmpty]);
    expect(shown).toEqual([
      ['z', 'Zoé', null, false, true, true],
      ['a', 'Anna', 'https://p.test/a.jpg', true, false, true],
      ['m', 'Employé', null, false, false, true],
    ]);
  });

  it.each<[number, string | null, number, number]>([
    [0, null, 0, 0],
    [1, 'A1', 0, 0],
    [2, 'A1', 1, 1],
    [7, 'A1', 6, 6],
    [8, 'A1', 6, 7],
    [20, 'A1', 6, 19],
  ])('with %i tickets: current %s, %i next as discs, %i waiting in all', (count, current, nextCount, waiting) => {
    const queue = Array.from({ length: count }, (_, i) => ({
      id: `t${i}`,
      data: { employe: 'e1', numeroticket: `A${i + 1}` },
    }));
    const [row] = buildRows([JULIE], queue, at(10, 0));
    expect(row.current?.numero ?? null).toBe(current);
    expect(row.next.map((t) => t.numero)).toEqual(Array.from({ length: nextCount }, (_, i) => `A${i + 2}`));
    expect(row.waitingCount).toBe(waiting);
    expect(row.isEmpty).toBe(count === 0);
  });

  it('signals a call only for the current ticket', () => {
    const queue: DocSnapshot[] = [
      { id: 'a', data: { employe: 'e1', numeroticket: 'A1' } },
      { id: 'b', data: { employe: 'e1', numeroticket: 'A2', info: 'appel' } },
    ];
    expect(buildRows([JULIE], queue, at(10, 0))[0].isAppel).toBe(false);
    expect(rowAt({ info: ' APPEL ' }, at(10, 0)).isAppel).toBe(true);
  });

  it.each<[number, boolean]>([
    [0, true],
    [1, false],
    [2, true],
    [58, true],
    [59, false],
  ])('at second %i the call icon is red: %s', (second, expected) => {
    expect(blinkOnAt(at(10, 0, second, 999))).toBe(expected);
  });
});

describe('progress of the current ticket', () => {
  const half = { startAt: at(10, 0), finishEstimatedAt: at(10, 30) };
  const day = { startAt: at(8, 0), finishEstimatedAt: at(20, 0) };
  it.each<[string, Record<string, unknown>, Date, string | null, boolean, number | null]>([
    ['half way', half, at(10, 15), '50%', false, 0.5],
    ['61 seconds left', half, at(10, 28, 59), '97%', false, null],
    ['60.5 seconds left counts as 60', half, at(10, 28, 59, 500), 'Finalisation', true, null],
    ['60 seconds left', half, at(10, 29), 'Finalisation', true, null],
    ['finish passed: full bar', half, at(10, 45), 'Finalisation', true, 1],
    ['at the start', half, at(10, 0), '0%', false, 0],
    ['before the start: waiting', half, at(9, 59), null, false, null],
    ['99 % with hours left', day, at(19, 56), '99%', false, null],
    ['99.5 % reached with 180 seconds left', day, at(19, 57), 'Finalisation', false, null],
    ['start equals finish', { startAt: at(10, 0), finishEstimatedAt: at(10, 0) }, at(10, 0), 'Finalisation', true, 1],
    ['no estimated finish: waiting', { startAt: at(10, 0) }, at(10, 5), null, false, null],
    ['finished ticket is left out', { ...half, statut: 'terminé' }, at(10, 15), null, false, null],
  ])('%s', (_name, ticket, now, label, finalizing, progress) => {
    const row = rowAt(ticket, now);
    expect(row.progressLabel).toBe(label);
    expect(row.isFinalizing).toBe(finalizing);
    expect(row.isRunning).toBe(label !== null);
    if (label === null) expect(row.progress).toBeNull();
    if (progress !== null) expect(row.progress).toBe(progress);
  });

  it.each<[number, boolean, string]>([
    [0, false, '0%'],
    [0.005, false, '1%'],
    [0.125, false, '13%'],
    [0.42, false, '42%'],
    [0.99, false, '99%'],
    [0.9949, false, '99%'],
    [0.995, false, 'Finalisation'],
    [1, false, 'Finalisation'],
    [0.1, true, 'Finalisation'],
  ])('progress %d (finalizing %s) reads %s', (progress, finalizing, expected) => {
    expect(progressLabelOf(progress, finalizing)).toBe(expected);
  });

  it.each<[string, number, number, number, number]>([
    ['half', 0, 1000, 500, 0.5],
    ['before the start', 1000, 2000, 0, 0],
    ['after the finish', 0, 1000, 5000, 1],
    ['no length', 1000, 1000, 0, 1],
    ['finish before start', 2000, 1000, 1500, 1],
  ])('progressValue %s', (_name, start, finish, now, expected) => {
    expect(progressValue(new Date(now), new Date(start), new Date(finish))).toBe(expected);
  });
});

describe('rows on arbitrary documents', () => {
  it('never throw and give well-formed row values', () => {
    // Arbitrary fields, often with an employee that exists and service times near `now`.
    const nearNow = fc.integer({ min: 0, max: 4e12 });
    const likely = fc.record(
      { employe: fc.constantFrom('e1', 'e2', 'z'), startAt: nearNow, finishEstimatedAt: nearNow },
      { requiredKeys: [] },
    );
    const tickets = fc.array(
      fc.record({
        id: docId,
        data: fc.option(fc.tuple(fieldMap(TICKET_KEYS), likely).map(([f, l]) => ({ ...f, ...l }))),
      }),
      { maxLength: 10 },
    );
    const employees = fc.uniqueArray(
      fc.record({ id: fc.constantFrom('e1', 'e2', 'A7', ' x ', 'z'), data: fc.option(fieldMap(EMPLOYEE_KEYS)) }),
      {
        selector: (d) => d.id,
        maxLength: 5,
      },
    );
    fc.assert(
      fc.property(employees, tickets, nearNow, (staff, queue, ms) => {
        for (const row of buildRows(staff, queue, new Date(ms))) {
          expect(row.next.length).toBeLessThanOrEqual(6);
          expect(row.isEmpty).toBe(row.current === null);
          if (row.isRunning) {
            expect(row.progress).toBeGreaterThanOrEqual(0);
            expect(row.progress).toBeLessThanOrEqual(1);
            expect(row.progressLabel).toMatch(/^(\d{1,2}%|Finalisation)$/);
          } else {
            expect([row.progress, row.progressLabel, row.isFinalizing]).toEqual([null, null, false]);
          }
        }
      }),
      { numRuns: 2000 },
    );
    // Two thousand runs take a few seconds, more on a busy machine.
  }, 30_000);
});
