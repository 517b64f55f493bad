import { describe, expect, it } from 'vitest';
import type { DocSnapshot } from '../../../models/document';
import { QueueTicket } from '../../../models/queue_ticket';
import { isolated as iso } from '../../../models/shown_text';
import { callNoticeText, callRowsOf, inShownOrder, takeCallNotices } from './call_notices';

const staff: DocSnapshot[] = [
  { id: 'e1', data: { prenom: 'Julie' } },
  { id: 'e2', data: { prenom: 'Paul' } },
  { id: 'e3', data: { prenom: 'Zoé' } },
];
const called = (id: string, employe: string, extra: Record<string, unknown> = {}): DocSnapshot => ({
  id,
  data: { employe, info: 'appel', ...extra },
});

describe('call notices', () => {
  it.each<[Record<string, unknown>, string]>([
    [
      { numeroticket: 'A12', client: ' Marie ' },
      `Appel du ticket n°${iso('A12')} — ${iso('Marie')} (avec ${iso('Julie')})`,
    ],
    [{ numeroticket: 'B3' }, `Appel du ticket n°${iso('B3')} — ${iso('Client')} (avec ${iso('Julie')})`],
    [{ client: '   ' }, `Appel du ticket n°${iso('doc9')} — ${iso('Client')} (avec ${iso('Julie')})`],
    // An override in a name no longer turns the rest of the notice round.
    [
      { numeroticket: 'B2\u202e', client: 'Marie\u202e' },
      `Appel du ticket n°${iso('B2')} — ${iso('Marie')} (avec ${iso('Julie')})`,
    ],
  ])('text for %j', (fields, expected) => {
    expect(callNoticeText(QueueTicket.fromDoc({ id: 'doc9', data: fields }, 0), 'Julie')).toBe(expected);
  });

  it('announces each called ticket once, in row order, with its row, and never again for the same list', () => {
    const announced = new Set<string>();
    const queue = [called('t2', 'e2', { numeroticket: 'B1' }), called('t1', 'e1', { numeroticket: 'A1' })];
    expect(takeCallNotices(callRowsOf(staff, queue), announced)).toEqual([
      {
        id: 't1',
        text: `Appel du ticket n°${iso('A1')} — ${iso('Client')} (avec ${iso('Julie')})`,
        rowKey: 'e1',
        call: { numero: 'A1', employeeName: 'Julie' },
      },
      {
        id: 't2',
        text: `Appel du ticket n°${iso('B1')} — ${iso('Client')} (avec ${iso('Paul')})`,
        rowKey: 'e2',
        call: { numero: 'B1', employeeName: 'Paul' },
      },
    ]);
    expect(takeCallNotices(callRowsOf(staff, queue), announced)).toEqual([]);
    const uncalled = [{ id: 't1', data: { employe: 'e1', numeroticket: 'A1' } }];
    takeCallNotices(callRowsOf(staff, uncalled), announced);
    expect(takeCallNotices(callRowsOf(staff, queue), announced)).toEqual([]);
    expect(takeCallNotices(callRowsOf(staff, queue), new Set())).toHaveLength(2);
  });

  it.each<[string, DocSnapshot[]]>([
    ['waits behind the current one', [{ id: 't1', data: { employe: 'e1', numeroticket: 'A1' } }, called('t2', 'e1')]],
    ['belongs to no employee of the salon', [called('t1', 'nobody')]],
    ['is finished', [called('t1', 'e1', { statut: 'terminé' })]],
  ])('does not announce a called ticket that %s', (_case, queue) => {
    expect(takeCallNotices(callRowsOf(staff, queue), new Set())).toEqual([]);
  });
});

describe('notices in the order the page shows its rows', () => {
  const notice = (rowKey: string | null) => ({ id: `t-${rowKey}`, text: '', rowKey });
  it.each<[string, (string | null)[], string[], (string | null)[]]>([
    ['staff order kept', ['e1', 'e2'], ['e1', 'e2'], ['e1', 'e2']],
    ['cards sorted by name', ['e1', 'e2', 'e3'], ['e3', 'e1', 'e2'], ['e3', 'e1', 'e2']],
    ['rows not shown last, in their order', ['x', 'e2', 'y', 'e1'], ['e1', 'e2'], ['e1', 'e2', 'x', 'y']],
    ['a page-wide notice last', [null, 'e2'], ['e2'], ['e2', null]],
  ])('%s', (_case, given, shown, expected) => {
    expect(inShownOrder(given.map(notice), shown).map((n) => n.rowKey)).toEqual(expected);
  });
});

describe('call rows', () => {
  it('names every employee and takes the first ticket of the group by number', () => {
    const rows = callRowsOf(staff, [
      { id: 'a', data: { employe: 'e1', numeroticket: 'A9' } },
      { id: 'b', data: { employe: 'e1', numeroticket: 'A2' } },
    ]);
    expect(rows.map((r) => [r.employeeId, r.employeeName, r.current?.numero ?? null])).toEqual([
      ['e1', 'Julie', 'A2'],
      ['e2', 'Paul', null],
      ['e3', 'Zoé', null],
    ]);
  });
});
