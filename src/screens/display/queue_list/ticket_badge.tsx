import { Volume2 } from 'lucide-react';
import { FastRingSpinner } from './fast_ring_spinner';

export const BADGE_SIZE = 84;

/**
 * Font size for a ticket number in a disc: `base` up to `fits` characters,
 * smaller for longer numbers so that they stay whole inside the disc.
 */
export function fittedFontSize(label: string, base: number, fits: number): number {
  const length = Array.from(label).length;
  return length <= fits ? base : Math.max(10, Math.floor((base * fits) / length));
}

export interface TicketBadgeProps {
  label: string;
  isRunning: boolean;
  isAppel: boolean;
  blinkOn: boolean;
}

/** The ticket number in a white disc; the ring turns while the service runs; a loudspeaker while called. */
export function TicketBadge({ label, isRunning, isAppel, blinkOn }: TicketBadgeProps) {
  return (
    <div className="qr-badge" data-testid="ticket-badge">
      {isRunning && <FastRingSpinner size={BADGE_SIZE} />}
      <div className="qr-badge-disc" style={{ fontSize: fittedFontSize(label, 28, 3) }}>
        <span>{label}</span>
      </div>
      {isAppel && (
        <div className="qr-call" data-testid="call-icon" data-blink-on={blinkOn}>
          <Volume2 size={24} strokeWidth={2.6} aria-hidden />
        </div>
      )}
    </div>
  );
}
