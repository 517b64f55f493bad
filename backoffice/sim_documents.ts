// The demo salons' documents as the simulation reads them: statuses as
// trimmed lower-case words, times as milliseconds.
import type { SimEmployee, SimTicket } from './salon_simulation';

type Fields = Readonly<Record<string, unknown>>;

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));
const word = (v: unknown) => text(v).trim().toLowerCase();

/** A time as milliseconds: a number, a date, or a database timestamp. */
function millis(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (value instanceof Date) return value.getTime();
  const toMillis = (value as { toMillis?: unknown } | null)?.toMillis;
  return typeof toMillis === 'function' ? (toMillis.call(value) as number) : null;
}

export function simEmployeeOf(id: string, fields: Fields): SimEmployee {
  return {
    id,
    pause: word(fields.pause) === 'oui',
    unavailable: word(fields.statut) === 'indisponible',
    pauseUntil: millis(fields.pauseUntil),
  };
}

export function simTicketOf(id: string, fields: Fields): SimTicket {
  return {
    id,
    numero: text(fields.numeroticket),
    employe: text(fields.employe),
    statut: word(fields.statut),
    info: word(fields.info),
    calledAt: millis(fields.calledAt),
    startAt: millis(fields.startAt),
    finishEstimatedAt: millis(fields.finishEstimatedAt),
    finishedAt: millis(fields.finishedAt),
  };
}
