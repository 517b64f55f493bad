import { Info } from 'lucide-react';
import { OvCard, WifiStatus } from '../../widgets/ui';
import { PairingLogo } from './pairing_logo';
import './status_cards.css';

export interface StatusCardProps {
  online: boolean;
  deviceId: string | null;
  loading: boolean;
  onLogoTap: () => void;
}

/** Upper right card: logo, internet status, device id and the waiting line. */
export function StatusCard({ online, deviceId, loading, onLogoTap }: StatusCardProps) {
  return (
    <OvCard padding={28} className="pairing-status-card">
      <PairingLogo onTap={onLogoTap} />
      <div className="pairing-wifi">
        <WifiStatus online={online} />
      </div>
      <div className="pairing-device-id" data-testid="device-id">
        {deviceId === null ? '\u00a0' : `Device: ${deviceId}`}
      </div>
      <div className="pairing-status" data-testid="pairing-status">
        {loading ? 'Initialisation…' : 'En attente de connexion…'}
      </div>
    </OvCard>
  );
}

/** Lower right card: how to reset the pairing. */
export function HintCard() {
  return (
    <OvCard padding={24} className="pairing-hint-card">
      <Info className="pairing-hint-icon" aria-hidden />
      <div className="pairing-hint-text">
        Astuce : 6 taps sur le logo pour réinitialiser l’association (en cas d’erreur).
      </div>
    </OvCard>
  );
}
