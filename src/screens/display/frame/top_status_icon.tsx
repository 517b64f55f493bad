import type { LucideIcon } from 'lucide-react';

export interface TopStatusIconProps {
  icon: LucideIcon;
  /** Shown as the tooltip only; on screen the state shows as the colour. */
  message: string;
  testId: string;
  /** "ok" (blue), "none" (grey), "stale" or "blocked" (amber), "offline" (red): the colours of display_frame.css. */
  state: 'ok' | 'none' | 'stale' | 'blocked' | 'offline';
}

/** A small white box with an icon coloured by its state; not focusable, no action. */
export function TopStatusIcon({ icon: Icon, message, testId, state }: TopStatusIconProps) {
  return (
    <div
      className="df-icon-box df-status"
      role="img"
      title={message}
      aria-label={message}
      data-testid={testId}
      data-state={state}
    >
      <Icon size={30} strokeWidth={2.25} aria-hidden />
    </div>
  );
}
