// Whether a queue row would be drawn as before. The list is computed again
// every second as the time moves on, but from one second to the next most
// rows show the same: their card is then left as it is. Pure: no React.
import type { QueueTicket } from '../../../models/queue_ticket';
import type { QueueRow } from './queue_rows';

/** The row's values that its card shows as they are. */
const SHOWN = [
  'employeeId',
  'employeeName',
  'imageUrl',
  'isPause',
  'isUnavailable',
  'waitingCount',
  'isEmpty',
  'isAppel',
  'isRunning',
  'progressLabel',
  'isFinalizing',
] as const satisfies readonly (keyof QueueRow)[];

/** The current ticket: its number and client. */
function sameCurrent(a: QueueTicket | null, b: QueueTicket | null): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  return a.numero === b.numero && a.client === b.client;
}

/** The next tickets: the same discs, with the same numbers, in the same order. */
function sameNext(a: readonly QueueTicket[], b: readonly QueueTicket[]): boolean {
  if (a === b) return true;
  return a.length === b.length && a.every((ticket, i) => ticket.id === b[i].id && ticket.numero === b[i].numero);
}

/** The whole percentage: the progress bar is drawn anew at each, not at every second's sliver. */
const percentOf = (row: QueueRow) => (row.progress === null ? null : Math.round(row.progress * 100));

/**
 * Whether the card of `next` shows the same as the card of `shown`: the same
 * texts, pictures and signs, the same whole percentage (the bar moves on by
 * whole percents), and the blink of the call icon only where there is one.
 */
export function drawsAlike(shown: QueueRow, next: QueueRow): boolean {
  return (
    SHOWN.every((field) => shown[field] === next[field]) &&
    percentOf(shown) === percentOf(next) &&
    (!next.isAppel || shown.blinkOn === next.blinkOn) &&
    sameCurrent(shown.current, next.current) &&
    sameNext(shown.next, next.next)
  );
}
