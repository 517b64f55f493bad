import { useState } from 'react';
import { Tv } from 'lucide-react';

const LOGO_URL = `${import.meta.env.BASE_URL}assets/logo.png`;

/** Logo and name; together the tap area of the reset. The TV symbol stands in when the image cannot load. */
export function PairingLogo({ onTap }: { onTap: () => void }) {
  const [failed, setFailed] = useState(false);
  return (
    <div className="pairing-logo" data-testid="pairing-logo" onClick={onTap}>
      {failed ? (
        <Tv className="pairing-logo-fallback" data-testid="pairing-logo-fallback" aria-hidden />
      ) : (
        <img className="pairing-logo-image" src={LOGO_URL} alt="" draggable={false} onError={() => setFailed(true)} />
      )}
      <div className="pairing-logo-name">Quivane</div>
    </div>
  );
}
