import { useState } from 'react';
import { Tv } from 'lucide-react';

const LOGO_URL = `${import.meta.env.BASE_URL}assets/logo.png`;

/** Logo and name; together the tap area of the reset. The TV symbol stands in when the image cannot load. */
export function PairingLogo({ onTap }: { onTap: () => void }) {
  const [failed, setFailed] = useState(false);
  return (
    <div
      data-testid="pairing-logo"
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
        cursor: 'default',
        userSelect: 'none',
      }}
    >
      {failed ? (
        <Tv data-testid="pairing-logo-fallback" color="var(--brand-blue)" size="min(20vh, 200px)" aria-hidden />
      ) : (
        <img
          src={LOGO_URL}
          alt=""
          draggable={false}
          onError={() => setFailed(true)}
          style={{ height: 'min(20vh, 200px)', maxWidth: '100%', objectFit: 'contain' }}
        />
      )}
      <div
        style={{ color: 'var(--brand-blue)', fontWeight: 900, fontSize: 'clamp(30px, 5.6vh, 64px)', lineHeight: 1.1 }}
      >
        Quivane
      </div>
    </div>
  );
}
