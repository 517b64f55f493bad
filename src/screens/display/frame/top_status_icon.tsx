import type { LucideIcon } from 'lucide-react';

export interface TopStatusIconProps {
  icon: LucideIcon;
  /** Shown as the tooltip only; on screen the state shows as the colour. */
  message: string;
  colour: string;
  testId: string;
  state: string;
}

/** A small white box with a coloured icon; not focusable, no action. */
export function TopStatusIcon({ icon: Icon, message, colour, testId, state }: TopStatusIconProps) {
  return (
    <div
      className="df-icon-box"
      role="img"
      title={message}
      aria-label={message}
      data-testid={testId}
      data-state={state}
      style={{ color: colour }}
    >
      <Icon size={30} strokeWidth={2.25} aria-hidden />
    </div>
  );
}
