import type { CSSProperties, SyntheticEvent } from 'react';
import { Timer } from 'lucide-react';
import { formatWait, hasWait, queueCountLine, waitLevel, type WaitLevel } from './wait_board_model';

export interface EmployeeWaitCardProps {
  employeeName: string;
  imageUrl: string | null;
  isPause: boolean;
  waitTotal: number;
  queueCount: number;
}

const COLOURS: Record<WaitLevel, string> = { green: 'var(--green)', amber: 'var(--amber)', red: 'var(--red)' };

/** First character of the trimmed name, upper-cased (a whole code point). */
function initialOf(name: string): string {
  return (Array.from(name.trim())[0] ?? '').toUpperCase();
}

// A photo that cannot be loaded leaves the circle white (no initial).
function hideBrokenPhoto(event: SyntheticEvent<HTMLImageElement>) {
  event.currentTarget.style.visibility = 'hidden';
}

/** One employee's estimated wait: avatar, name, wait coloured by its length, and the count line. */
export function EmployeeWaitCard({ employeeName, imageUrl, isPause, waitTotal, queueCount }: EmployeeWaitCardProps) {
  const level = waitLevel(waitTotal, queueCount);
  const photo = imageUrl !== null && imageUrl.trim() !== '' ? imageUrl.trim() : null;
  return (
    <div
      className="wb-card"
      data-testid="wait-card"
      data-level={level}
      style={{ '--wb-colour': COLOURS[level] } as CSSProperties}
    >
      <div className="wb-avatar">
        <div className="wb-avatar-circle" data-testid="wait-avatar">
          {photo ? (
            <img key={photo} src={photo} alt="" draggable={false} onError={hideBrokenPhoto} />
          ) : (
            <span>{initialOf(employeeName)}</span>
          )}
        </div>
        {isPause && (
          <div className="wb-pause" data-testid="wait-pause">
            Pause
          </div>
        )}
      </div>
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
