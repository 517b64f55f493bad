import { docFields, type DocSnapshot } from './document';
import { readDate, readText, readWord } from './reading_rules';
import { shownText } from './shown_text';
import { compareWhole, INT64_MAX, wholeOfDigits, wholeOfNumber, type WholeText } from './whole_text';

/**
 * The ticket order read from a ticket number: its ASCII digits, every other
 * character dropped, as a decimal integer ("A12" -> 12, "B-007" -> 7,
 * "12A3" -> 123). None without digits, and none beyond the signed 64-bit
 * range. Exact at any length (no rounding above 2^53).
 */
export function parseTicketNumber(text: string): WholeText | null {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits === '') return null;
  const value = wholeOfDigits(digits);
  return compareWhole(value, INT64_MAX) <= 0 ? value : null;
}

/** One ticket of the queue as the per-employee list shows it; made anew from every result. */
export class QueueTicket {
  private constructor(
    readonly id: string,
    /** The trimmed ticket number, or the document id when that is empty; never empty. */
    readonly numero: string,
    readonly client: string | null,
    /** Document id of the employee in whose queue the ticket stands. */
    readonly employe: string | null,
    /** Event marker, trimmed, letter case kept ("appel": the client is being called). */
    readonly info: string,
    readonly startAt: Date | null,
    readonly finishEstimatedAt: Date | null,
    readonly isTermine: boolean,
    /** The client is being called: `info` is the word "appel". */
    readonly isAppel: boolean,
    /** Order within the employee's queue: the ticket number, else the creation time in ms, else the position. */
    readonly sortKey: WholeText,
  ) {
    Object.freeze(this);
  }

  /** Reads one document of a queue result; `position` is its index in that result. */
  static fromDoc(document: DocSnapshot, position: number): QueueTicket {
    const fields = docFields(document);
    // Shown and said on the TV: no control or direction character.
    const numeroticket = shownText(readText(fields.numeroticket, '')).trim();
    const client = shownText(readText(fields.client, '')).trim();
    const employe = readText(fields.employe, '');
    const info = readText(fields.info, '');
    const createdAt = readDate(fields.createdAt);
    const sortKey =
      parseTicketNumber(numeroticket) ??
      wholeOfNumber(createdAt ? Math.floor(createdAt.getTime()) : Math.trunc(position));
    return new QueueTicket(
      document.id,
      numeroticket === '' ? document.id : numeroticket,
      client === '' ? null : client,
      employe === '' ? null : employe,
      info,
      readDate(fields.startAt),
      readDate(fields.finishEstimatedAt),
      readWord(fields.statut, '') === 'terminé',
      readWord(fields.info, '') === 'appel',
      sortKey,
    );
  }

  /**
   * The service is under way at `now`: not finished, both start and estimated
   * finish known, and the start reached. A passed estimated finish does not end it.
   */
  isRunning(now: Date): boolean {
    if (this.isTermine || !this.startAt || !this.finishEstimatedAt) return false;
    return now.getTime() >= this.startAt.getTime();
  }
}
