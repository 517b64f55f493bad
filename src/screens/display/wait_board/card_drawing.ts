// Whether a wait card would be drawn as before. The board is computed again
// every second, and each running service shortens its employee's wait a
// little, but a card shows the wait in whole minutes: most seconds, no card
// changes. Pure: no React.
import { formatWait, waitLevel } from './wait_board_model';

export interface WaitCardValues {
  employeeName: string;
  imageUrl: string | null;
  isPause: boolean;
  isUnavailable: boolean;
  waitTotal: number;
  queueCount: number;
}

/** What the card shows of its wait: the text and its colour (the count line follows the text and the count). */
const shownWait = ({ waitTotal, queueCount }: WaitCardValues) =>
  `${formatWait(waitTotal)}|${waitLevel(waitTotal, queueCount)}`;

/** Whether the card of `next` shows the same as the card of `shown`. */
export function waitCardsAlike(shown: WaitCardValues, next: WaitCardValues): boolean {
  return (
    shown.employeeName === next.employeeName &&
    shown.imageUrl === next.imageUrl &&
    shown.isPause === next.isPause &&
    shown.isUnavailable === next.isUnavailable &&
    shown.queueCount === next.queueCount &&
    shownWait(shown) === shownWait(next)
  );
}
