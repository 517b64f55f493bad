import type { SyntheticEvent } from 'react';
import './employee_avatar.css';

/** The first character of the name (which the readers give trimmed), upper-cased; a whole code point, so emoji stay whole. */
function initialOf(name: string): string {
  return (Array.from(name)[0] ?? '').toUpperCase();
}

// A photo that cannot be loaded leaves the circle white, without the initial.
// The element is keyed by its address, so a new address gets a fresh, visible element.
function hideBrokenPhoto(event: SyntheticEvent<HTMLImageElement>) {
  event.currentTarget.style.visibility = 'hidden';
}

export interface EmployeeAvatarProps {
  name: string;
  /** The photo's address, as the readers give it: trimmed, none when empty. */
  imageUrl: string | null;
  isPause: boolean;
  /** Class names of the wrapper, the circle and the pause pill, by which each place sizes and places them. */
  classes: { root: string; circle: string; pause: string };
  testIds: { circle: string; pause: string };
}

/** A white circle with the employee's photo, or the initial when there is no photo address; a "Pause" pill over its corner. */
export function EmployeeAvatar({ name, imageUrl, isPause, classes, testIds }: EmployeeAvatarProps) {
  return (
    <div className={`employee-avatar ${classes.root}`}>
      <div className={`employee-avatar-circle ${classes.circle}`} data-testid={testIds.circle}>
        {imageUrl ? (
          <img
            key={imageUrl}
            className="employee-avatar-photo"
            src={imageUrl}
            alt=""
            draggable={false}
            onError={hideBrokenPhoto}
          />
        ) : (
          <span>{initialOf(name)}</span>
        )}
      </div>
      {isPause && (
        <div className={`employee-avatar-pause ${classes.pause}`} data-testid={testIds.pause}>
          Pause
        </div>
      )}
    </div>
  );
}
