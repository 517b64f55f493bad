import { describe, expect, it } from 'vitest';
import { buildRows, groupQueue, rowsOf, type QueueRow } from './queue_rows';
import { drawsAlike } from './row_drawing';

const at = (m: number, s = 0) => new Date(2026, 2, 9, 10, m, s);
type Fields = Record<string, unknown>;

const EMPLOYEE: Fields = { prenom: 'Julie' };
/** Serving A1 from 10:00 to 10:30 (1 % every 18 s), A2 and A3 waiting. */
const TICKETS: Fields[] = [
  { numeroticket: 'A1', client: 'Marie', statut: 'encours', startAt: at(0), finishEstimatedAt: at(30) },
  { numeroticket: 'A2', client: 'Paul' },
  { numeroticket: 'A3', client: 'Léa' },
];

/** The row of one employee, read from a fresh delivery of its documents. */
function rowOf(now: Date, tickets = TICKETS, employee = EMPLOYEE): QueueRow {
  const queue = tickets.map((t, i) => ({ id: `t${i}`, data: { employe: 'e1', ...t } }));
  return buildRows([{ id: 'e1', data: employee }], queue, now)[0];
}

const edit = (i: number, fields: Fields) => TICKETS.map((t, j) => (j === i ? { ...t, ...fields } : t));

describe('whether a row is drawn as before', () => {
  it.each<[string, boolean, () => QueueRow]>([
    ['a second later, the same whole percentage', true, () => rowOf(at(15, 1))],
    ['the same documents delivered anew', true, () => rowOf(at(15))],
    ['the next whole percentage', false, () => rowOf(at(15, 18))],
    ['a call: its icon blinks every second', false, () => rowOf(at(15, 1), edit(0, { info: 'appel' }))],
    ['a new ticket behind the others', false, () => rowOf(at(15), [...TICKETS, { numeroticket: 'A4' }])],
    ['a next ticket numbered anew', false, () => rowOf(at(15), edit(2, { numeroticket: 'A9' }))],
    ['the client renamed', false, () => rowOf(at(15), edit(0, { client: 'Marion' }))],
    ['a waiting client renamed (not shown)', true, () => rowOf(at(15), edit(1, { client: 'Pierre' }))],
    ['the employee on pause', false, () => rowOf(at(15), TICKETS, { ...EMPLOYEE, pause: 'oui' })],
    ['the employee unavailable', false, () => rowOf(at(15), TICKETS, { ...EMPLOYEE, statut: 'indisponible' })],
    ['the employee renamed', false, () => rowOf(at(15), TICKETS, { prenom: 'Juliette' })],
    ['a photo', false, () => rowOf(at(15), TICKETS, { ...EMPLOYEE, imageUrl: 'https://p.test/j.jpg' })],
    ['the service planned longer', false, () => rowOf(at(15), edit(0, { finishEstimatedAt: at(31) }))],
    // The same percentage: the bar stays as it is until the next.
    ['the service planned a second longer', true, () => rowOf(at(15), edit(0, { finishEstimatedAt: at(30, 1) }))],
    ['the service no longer running', false, () => rowOf(at(15), edit(0, { startAt: null }))],
    ['the service done', false, () => rowOf(at(15), edit(0, { statut: 'terminé' }))],
  ])('%s: alike %s', (_, alike, next) => {
    expect(drawsAlike(rowOf(at(15)), next())).toBe(alike);
  });

  it('a ticket beyond the six discs changes the "+N" count: drawn anew', () => {
    const tickets = (n: number) => Array.from({ length: n }, (_, i) => ({ numeroticket: `A${i + 1}` }));
    expect(drawsAlike(rowOf(at(15), tickets(8)), rowOf(at(15), tickets(9)))).toBe(false);
  });

  it.each<[string, boolean, Fields[], Date, Date]>([
    ['waiting tickets, minutes later', true, [{ numeroticket: 'A1' }], at(15), at(25)],
    ['no ticket, minutes later', true, [], at(15), at(25)],
    ['a waiting ticket called, a second later', false, [{ numeroticket: 'A1', info: 'appel' }], at(15), at(15, 1)],
    ['a waiting ticket called, two seconds later', true, [{ numeroticket: 'A1', info: 'appel' }], at(15), at(15, 2)],
    // From 60 s before the finish the label turns green.
    ['the last minute begins', false, TICKETS, at(28, 59), at(29, 0)],
    ['in the last minute, the next whole percentage', false, TICKETS, at(29, 10), at(29, 30)],
    ['past the planned finish, full', true, TICKETS, at(31), at(40)],
  ])('%s: alike %s', (_, alike, tickets, shown, next) => {
    expect(drawsAlike(rowOf(shown, tickets), rowOf(next, tickets))).toBe(alike);
  });

  it('compares the rows of the one-second tick, whose tickets are the same objects', () => {
    const queue = TICKETS.map((t, i) => ({ id: `t${i}`, data: { employe: 'e1', ...t } }));
    const groups = groupQueue(queue);
    const staff = [{ id: 'e1', data: EMPLOYEE }];
    const [shown] = rowsOf(staff, groups, at(15));
    const [next] = rowsOf(staff, groups, at(15, 1));
    expect(next.current).toBe(shown.current);
    expect(next.progress).not.toBe(shown.progress);
    expect(drawsAlike(shown, next)).toBe(true);
  });
});
