import { memo, type CSSProperties } from 'react';
import { Timer, UserX } from 'lucide-react';
import { EmployeeAvatar } from '../../../widgets/employee_avatar';
import { nameScale } from '../../../models/name_fit';
import { formatWait, hasWait, queueCountLine, waitLevel, type WaitLevel } from './wait_board_model';
import { waitCardsAlike, type WaitCardValues } from './card_drawing';

export type EmployeeWaitCardProps = WaitCardValues;

type CardLevel = WaitLevel | 'off';

const COLOURS: Record<CardLevel, string> = {
  green: 'var(--green)',
  amber: 'var(--amber)',
  red: 'var(--red)',
  off: 'var(--dark-grey)',
};

const AVATAR_CLASSES = { root: 'wb-avatar', circle: 'wb-avatar-circle', pause: 'wb-pause' };
const AVATAR_TEST_IDS = { circle: 'wait-avatar', pause: 'wait-pause' };

/**
 * One employee's estimated wait: avatar, name, wait coloured by its length,
 * and the count line. An unavailable employee's card reads « Indisponible »
 * in grey where the wait would be (nobody serves the queue, so no wait can be
 * told) and still counts the clients waiting.
 */
function WaitCard({ employeeName, imageUrl, isPause, isUnavailable, waitTotal, queueCount }: EmployeeWaitCardProps) {
  const level: CardLevel = isUnavailable ? 'off' : waitLevel(waitTotal, queueCount);
  const Icon = isUnavailable ? UserX : Timer;
  const countShown = isUnavailable ? queueCount > 0 : hasWait(waitTotal, queueCount);
  return (
    <div
      className="wb-card"
      data-testid="wait-card"
      data-level={level}
      style={{ '--wb-colour': COLOURS[level] } as CSSProperties}
    >
      <EmployeeAvatar
        name={employeeName}
        imageUrl={imageUrl}
        isPause={isPause && !isUnavailable}
        classes={AVATAR_CLASSES}
        testIds={AVATAR_TEST_IDS}
      />
      <div className="wb-text">
        <div
          className="wb-line wb-name"
          data-testid="wait-name"
          style={{ '--name-scale': nameScale(employeeName) } as CSSProperties}
        >
          {employeeName}
        </div>
        <div className="wb-wait">
          <Icon size={26} strokeWidth={2.5} aria-hidden />
          <span className="wb-line" data-testid="wait-time">
            {isUnavailable ? 'Indisponible' : formatWait(waitTotal)}
          </span>
        </div>
        {countShown && (
          <div className="wb-line wb-count" data-testid="wait-count">
            {queueCountLine(queueCount)}
          </div>
        )}
      </div>
    </div>
  );
}

/** The card, drawn again only when it would show something else. */
export const EmployeeWaitCard = memo(WaitCard, waitCardsAlike);
