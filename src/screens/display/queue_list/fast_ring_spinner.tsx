/** Share of the ring covered by the turning arc. */
const ARC_SHARE = 0.22;
const STROKE = 4;

/**
 * A light grey ring with a green arc on 22 % of it, turning clockwise once
 * every 700 ms for as long as it is shown. The turn is a CSS animation of
 * the transform of an HTML box around the drawing (`.qr-ring`), which the
 * compositor runs alone: no script, no style or paint of the page per
 * frame, one event every 1,000 turns. The rings of hidden pages stand still
 * (paging.css): a running animation is restyled at every style update of
 * the page, shown or not; a page turn starts those of the page it shows.
 */
export function FastRingSpinner({ size }: { size: number }) {
  const radius = (size - STROKE) / 2;
  const circumference = 2 * Math.PI * radius;
  const centre = size / 2;
  return (
    <span className="qr-ring" data-testid="ring-spinner" style={{ width: size, height: size }} aria-hidden>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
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
    </span>
  );
}
