import { describe, expect, it } from 'vitest';
import type { DocSnapshot } from '../../../models/document';
import { QueueTicket } from '../../../models/queue_ticket';
import { isolated as iso } from '../../../models/shown_text';
import { emptyLedger, followCalls } from './call_ledger';
import { callableOf, callNoticeText, callRowsOf, callStatesOf, noticesOf } from './call_notices';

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

  /** The notices of the calls a delivery brings, the ledger following it as the page does. */
  function announcer() {
    let ledger = emptyLedger('2026-03-14');
    return (queue: DocSnapshot[]) => {
      const rows = callRowsOf(staff, queue);
      const next = followCalls(ledger, '2026-03-14', callStatesOf(queue), callableOf(rows));
      ledger = next.ledger;
      return noticesOf(rows, next.calls);
    };
  }

  it('announces each called ticket once, in row order, with its row and its call', () => {
    const announce = announcer();
    const queue = [called('t2', 'e2', { numeroticket: 'B1' }), called('t1', 'e1', { numeroticket: 'A1' })];
    expect(announce(queue)).toEqual([
      {
        id: 't1#1',
        text: `Appel du ticket n°${iso('A1')} — ${iso('Client')} (avec ${iso('Julie')})`,
        rowKey: 'e1',
        call: { numero: 'A1', employeeName: 'Julie' },
      },
      {
        id: 't2#1',
        text: `Appel du ticket n°${iso('B1')} — ${iso('Client')} (avec ${iso('Paul')})`,
        rowKey: 'e2',
        call: { numero: 'B1', employeeName: 'Paul' },
      },
    ]);
    expect(announce(queue)).toEqual([]);
    // Out of "appel", then called again: a new call, with a notice of its own.
    announce([{ id: 't1', data: { employe: 'e1', numeroticket: 'A1' } }, queue[0]]);
    expect(announce(queue).map((n) => n.id)).toEqual(['t1#2']);
  });

  it.each<[string, DocSnapshot[]]>([
    ['waits behind the current one', [{ id: 't1', data: { employe: 'e1', numeroticket: 'A1' } }, called('t2', 'e1')]],
    ['belongs to no employee of the salon', [called('t1', 'nobody')]],
    ['is finished', [called('t1', 'e1', { statut: 'terminé' })]],
  ])('does not announce a called ticket that %s', (_case, queue) => {
    expect(announcer()(queue)).toEqual([]);
  });

  it('announces a called ticket that waited behind another once it is served', () => {
    const announce = announcer();
    const first = { id: 't1', data: { employe: 'e1', numeroticket: 'A1' } };
    expect(announce([first, called('t2', 'e1', { numeroticket: 'A2' })])).toEqual([]);
    expect(announce([called('t2', 'e1', { numeroticket: 'A2' })]).map((n) => n.id)).toEqual(['t2#1']);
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
