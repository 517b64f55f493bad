import { describe, expect, it } from 'vitest';
import { parseTicketNumber, QueueTicket } from './queue_ticket';

const CREATED = new Date(1_700_000_000_123);

function ticket(fields: Record<string, unknown> | null, id = 'T42', position = 3): QueueTicket {
  return QueueTicket.fromDoc({ id, data: fields }, position);
}

describe('parseTicketNumber', () => {
  it.each<[string, string | null]>([
    ['A12', '12'],
    ['B-007', '7'],
    ['12A3', '123'],
    ['0', '0'],
    ['', null],
    ['VIP', null],
    ['٤٥', null],
    ['9223372036854775807', '9223372036854775807'],
    ['9223372036854775808', null],
    ['A-12345678901234567890123', null],
    ['9007199254740993', '9007199254740993'],
    ['0000000000000000000000000042', '42'],
  ])('%j gives %s', (text, expected) => {
    expect(parseTicketNumber(text)).toBe(expected);
  });
});

describe('QueueTicket.fromDoc', () => {
  it.each<[string, Record<string, unknown> | null, Partial<Record<keyof QueueTicket, unknown>>]>([
    ['a ticket number, trimmed', { numeroticket: ' A12 ', createdAt: CREATED }, { numero: 'A12', sortKey: '12' }],
    ['a number stored as an integer', { numeroticket: 12 }, { numero: '12', sortKey: '12' }],
    ['a long number keeps every digit', { numeroticket: 'N9007199254740993' }, { sortKey: '9007199254740993' }],
    [
      'no number: the id shows, the creation time orders',
      { createdAt: CREATED },
      { numero: 'T42', sortKey: '1700000000123' },
    ],
    [
      'a blank number counts as none',
      { numeroticket: '  ', createdAt: CREATED },
      { numero: 'T42', sortKey: '1700000000123' },
    ],
    [
      'a number without digits shows but the creation time orders',
      { numeroticket: 'VIP', createdAt: CREATED },
      { numero: 'VIP', sortKey: '1700000000123' },
    ],
    [
      'a number beyond 64 bits: the creation time orders',
      { numeroticket: '99999999999999999999', createdAt: CREATED },
      { sortKey: '1700000000123' },
    ],
    ['neither number nor creation time: the position orders', {}, { numero: 'T42', sortKey: '3' }],
    ['a creation time stored as text gives no date', { createdAt: '2026-01-02T10:00:00Z' }, { sortKey: '3' }],
    ['a creation time stored as integer milliseconds', { createdAt: 1_700_000_000_000 }, { sortKey: '1700000000000' }],
    ['a document without fields', null, { numero: 'T42', client: null, employe: null, info: '', sortKey: '3' }],
    ['client trimmed', { client: '  Marie ' }, { client: 'Marie' }],
    ['client of blanks counts as none', { client: '   ' }, { client: null }],
    ['employe trimmed', { employe: ' emp1 ' }, { employe: 'emp1' }],
    ['employe empty counts as none', { employe: '' }, { employe: null }],
    ['info trimmed, case kept', { info: '  APPEL ' }, { info: 'APPEL', isAppel: true }],
    ['info appel', { info: 'appel' }, { isAppel: true }],
    ['info demarrage is no call', { info: 'demarrage' }, { isAppel: false }],
    ['info rappel is no call', { info: 'rappel' }, { isAppel: false }],
    ['statut Terminé with blanks is finished', { statut: ' Terminé ' }, { isTermine: true }],
    ['statut TERMINÉ is finished', { statut: 'TERMINÉ' }, { isTermine: true }],
    ['statut termine without accent is not finished', { statut: 'termine' }, { isTermine: false }],
    ['statut encours is not finished', { statut: 'encours' }, { isTermine: false }],
    ['the field status is not read', { status: 'terminé' }, { isTermine: false }],
  ])('%s', (_name, fields, expected) => {
    const t = ticket(fields);
    for (const [key, value] of Object.entries(expected)) expect(t[key as keyof QueueTicket], key).toEqual(value);
  });

  it('never reads digits from the document id', () => {
    expect(ticket({}, 'A7', 0).sortKey).toBe('0');
  });

  it('reads start and estimated finish as dates, and keeps no creation time', () => {
    const t = ticket({ startAt: new Date(1000), finishEstimatedAt: 5000, createdAt: CREATED });
    expect(t.startAt).toEqual(new Date(1000));
    expect(t.finishEstimatedAt).toEqual(new Date(5000));
    expect(Object.keys(t)).not.toContain('createdAt');
  });

  it('is immutable', () => {
    const t = ticket({ numeroticket: 'A1' });
    expect(() => {
      (t as { numero: string }).numero = 'B2';
    }).toThrow(TypeError);
  });
});

describe('isRunning', () => {
  const start = new Date(10_000);
  const finish = new Date(70_000);
  it.each<[string, Record<string, unknown>, number, boolean]>([
    ['before the start', { startAt: start, finishEstimatedAt: finish }, 9_999, false],
    ['at the start', { startAt: start, finishEstimatedAt: finish }, 10_000, true],
    ['during the service', { startAt: start, finishEstimatedAt: finish }, 40_000, true],
    ['after the estimated finish', { startAt: start, finishEstimatedAt: finish }, 90_000, true],
    ['finish earlier than start, start passed', { startAt: start, finishEstimatedAt: new Date(5_000) }, 10_001, true],
    ['finished', { startAt: start, finishEstimatedAt: finish, statut: 'terminé' }, 40_000, false],
    ['without estimated finish', { startAt: start }, 40_000, false],
    ['without start', { finishEstimatedAt: finish }, 40_000, false],
  ])('%s: %s', (_name, fields, now, expected) => {
    expect(ticket(fields).isRunning(new Date(now))).toBe(expected);
  });
});
