import type { CSSProperties, ReactNode } from 'react';
import { Wifi, WifiOff } from 'lucide-react';

/** White panel with rounded corners, a thin light border and a soft shadow. */
export function OvCard({
  children,
  padding = 16,
  style,
  className,
}: {
  children: ReactNode;
  padding?: number;
  style?: CSSProperties;
  className?: string;
}) {
  return (
    <div
      className={className}
      style={{
        background: 'var(--card-bg)',
        border: '1px solid var(--border)',
        borderRadius: 20,
        boxShadow: 'var(--shadow)',
        padding,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** One centred connectivity line: icon and bold text of the same colour. */
export function WifiStatus({ online }: { online: boolean }) {
  const colour = online ? 'var(--blue)' : 'var(--red)';
  const Icon = online ? Wifi : WifiOff;
  return (
    <div
      data-testid="wifi-status"
      data-online={online}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        color: colour,
        fontWeight: 700,
      }}
    >
      <Icon size={24} aria-hidden />
      <span>{online ? 'Prêt pour la connexion' : 'Vérifiez votre connexion internet'}</span>
    </div>
  );
}

/** Title band: white heaviest text on the brand gradient. */
export function GradientTitle({ text, style }: { text: string; style?: CSSProperties }) {
  return (
    <div
      className="gradient-title"
      style={{
        display: 'inline-block',
        background: 'var(--brand-gradient)',
        color: '#fff',
        fontWeight: 900,
        borderRadius: 14,
        padding: '8px 18px',
        fontSize: 24,
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
        ...style,
      }}
    >
      {text}
    </div>
  );
}
