import type { CSSProperties } from 'react';
import { EmployeeAvatar } from '../../../widgets/employee_avatar';
import { nameScale } from '../../../models/name_fit';

export interface EmployeePartProps {
  name: string;
  imageUrl: string | null;
  isPause: boolean;
  isUnavailable: boolean;
}

const AVATAR_CLASSES = { root: 'qr-avatar', circle: 'qr-avatar-circle', pause: 'qr-pause' };
const AVATAR_TEST_IDS = { circle: 'avatar', pause: 'avatar-pause' };

/** The state that the pill tells: nobody serves the queue for now, or the employee is on a break. */
function Pill({ isPause, isUnavailable }: { isPause: boolean; isUnavailable: boolean }) {
  if (isUnavailable) {
    return (
      <div className="qr-pill" data-state="unavailable" data-testid="unavailable-pill">
        Indisponible
      </div>
    );
  }
  if (!isPause) return null;
  return (
    <div className="qr-pill" data-state="pause" data-testid="pause-pill">
      Pause
    </div>
  );
}

/**
 * Avatar (photo or initial) with the pill of the employee's state across its
 * foot (« Pause », or « Indisponible » with the avatar dimmed), and the name.
 */
export function EmployeePart({ name, imageUrl, isPause, isUnavailable }: EmployeePartProps) {
  return (
    <div className="qr-employee" data-unavailable={isUnavailable}>
      <div className="qr-who">
        <EmployeeAvatar
          name={name}
          imageUrl={imageUrl}
          isPause={false}
          classes={AVATAR_CLASSES}
          testIds={AVATAR_TEST_IDS}
        />
        <div className="qr-name" style={{ '--name-scale': nameScale(name) } as CSSProperties}>
          {name}
        </div>
        <Pill isPause={isPause} isUnavailable={isUnavailable} />
      </div>
    </div>
  );
}
