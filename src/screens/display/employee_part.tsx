import type { SyntheticEvent } from 'react';

export type RowLayout = 'simple' | 'duo';

export interface EmployeePartProps {
  name: string;
  imageUrl: string | null;
  isPause: boolean;
  layout: RowLayout;
}

/** The first character of the name, upper-cased (a whole code point, so emoji stay whole). */
export function initialOf(name: string): string {
  return (Array.from(name)[0] ?? '').toUpperCase();
}

// A photo that cannot be loaded leaves the circle white. The element is keyed
// by its address, so a new address gets a fresh, visible element.
function hideBrokenPhoto(event: SyntheticEvent<HTMLImageElement>) {
  event.currentTarget.style.visibility = 'hidden';
}

/** Avatar (photo or initial) with the pause pill over its corner, and the name under it. */
export function EmployeePart({ name, imageUrl, isPause }: EmployeePartProps) {
  const photo = imageUrl !== null && imageUrl.trim() !== '' ? imageUrl : null;
  return (
    <div className="qr-employee">
      <div className="qr-avatar">
        <div className="qr-avatar-circle" data-testid="avatar">
          {photo ? (
            <img key={photo} src={photo} alt="" draggable={false} onError={hideBrokenPhoto} />
          ) : (
            <span>{initialOf(name)}</span>
          )}
        </div>
        {isPause && (
          <div className="qr-pause" data-testid="pause-pill">
            Pause
          </div>
        )}
      </div>
      <div className="qr-name">{name}</div>
    </div>
  );
}
