import { useRef } from 'react';
import { fillTransform, useSliding } from '../../../widgets/animations';
import { useRowShown } from '../paging/row_shown';

/**
 * A thin bar with rounded ends, filled in green to `progress` (0 to 1). The
 * fill is as wide as the bar and shifted left: a transform, which changes
 * neither layout nor paint; it slides to each new length.
 */
export function ProgressBar({ progress }: { progress: number }) {
  const fill = useRef<HTMLDivElement>(null);
  useSliding(fill, progress, useRowShown());
  return (
    <div
      className="qr-bar"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
    >
      <div ref={fill} className="qr-bar-fill" style={{ transform: fillTransform(progress) }} />
    </div>
  );
}
