import type { CSSProperties, ReactNode } from 'react';
import { Wifi, WifiOff } from 'lucide-react';
import './ui.css';

const classes = (...names: (string | undefined)[]) => names.filter(Boolean).join(' ');

/** White panel with rounded corners, a thin light border and a soft shadow; `padding` in logical pixels. */
export function OvCard({
  children,
  padding,
  className,
}: {
  children: ReactNode;
  padding?: number;
  className?: string;
}) {
  const padded = padding === undefined ? undefined : ({ '--ov-card-padding': `${padding}px` } as CSSProperties);
  return (
    <div className={classes('ov-card', className)} style={padded}>
      {children}
    </div>
  );
}

/** One centred connectivity line: icon and bold text of the same colour. */
export function WifiStatus({ online }: { online: boolean }) {
  const Icon = online ? Wifi : WifiOff;
  return (
    <div className="wifi-status" data-testid="wifi-status" data-online={online}>
      <Icon size={24} aria-hidden />
      <span>{online ? 'Prêt pour la connexion' : 'Vérifiez votre connexion internet'}</span>
    </div>
  );
}

/** Title band: white heaviest text on the brand gradient; `className` sizes it for its place. */
export function GradientTitle({ text, className }: { text: string; className?: string }) {
  return <div className={classes('gradient-title', className)}>{text}</div>;
}
