import { memo, type CSSProperties } from 'react';
import { Timer } from 'lucide-react';
import { EmployeeAvatar } from '../../../widgets/employee_avatar';
import { formatWait, hasWait, queueCountLine, waitLevel, type WaitLevel } from './wait_board_model';
import { waitCardsAlike, type WaitCardValues } from './card_drawing';

export type EmployeeWaitCardProps = WaitCardValues;

const COLOURS: Record<WaitLevel, string> = { green: 'var(--green)', amber: 'var(--amber)', red: 'var(--red)' };

const AVATAR_CLASSES = { root: 'wb-avatar', circle: 'wb-avatar-circle', pause: 'wb-pause' };
const AVATAR_TEST_IDS = { circle: 'wait-avatar', pause: 'wait-pause' };

/** One employee's estimated wait: avatar, name, wait coloured by its length, and the count line. */
function WaitCard({ employeeName, imageUrl, isPause, waitTotal, queueCount }: EmployeeWaitCardProps) {
  const level = waitLevel(waitTotal, queueCount);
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
        isPause={isPause}
        classes={AVATAR_CLASSES}
        testIds={AVATAR_TEST_IDS}
      />
      <div className="wb-text">
        <div className="wb-line wb-name" data-testid="wait-name">
          {employeeName}
        </div>
        <div className="wb-wait">
          <Timer size={26} strokeWidth={2.5} aria-hidden />
          <span className="wb-line" data-testid="wait-time">
            {formatWait(waitTotal)}
          </span>
        </div>
        {hasWait(waitTotal, queueCount) && (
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
