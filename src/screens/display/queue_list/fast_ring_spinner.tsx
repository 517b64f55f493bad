import { useRef } from 'react';
import { useTurning } from '../../../widgets/animations';
import { useRowShown } from '../paging/row_shown';

/** Share of the ring covered by the turning arc. */
const ARC_SHARE = 0.22;
const STROKE = 4;
const TURN_MS = 700;

/**
 * A light grey ring with a green arc on 22 % of it, turning clockwise once
 * every 700 ms for as long as it is shown. The turn is an animation of the
 * Web Animations API on the compositor: no script timer, no event per turn;
 * it stops while its row is on a page not shown.
 */
export function FastRingSpinner({ size }: { size: number }) {
  const ring = useRef<SVGSVGElement>(null);
  useTurning(ring, TURN_MS, useRowShown());
  const radius = (size - STROKE) / 2;
  const circumference = 2 * Math.PI * radius;
  const centre = size / 2;
  return (
    <svg
      ref={ring}
      className="qr-ring"
      data-testid="ring-spinner"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden
    >
      <circle cx={centre} cy={centre} r={radius} fill="none" stroke="#e5e7eb" strokeWidth={STROKE} />
      <circle
        cx={centre}
        cy={centre}
        r={radius}
        fill="none"
        stroke="var(--green)"
        strokeWidth={STROKE}
        strokeDasharray={`${circumference * ARC_SHARE} ${circumference}`}
        transform={`rotate(-90 ${centre} ${centre})`}
      />
    </svg>
  );
}
