import { Info } from 'lucide-react';
import { localTimeOfDay, shortDeviceId } from '../../models/tv_identity';
import { RESET_TIP } from '../../widgets/remote_reset_rules';
import { OvCard, WifiStatus } from '../../widgets/ui';
import { PairingLogo } from './pairing_logo';
import './status_cards.css';

export interface StatusCardProps {
  online: boolean;
  deviceId: string | null;
  /** When the code shown appeared (server time), null while unknown. */
  codeCreatedAt: Date | null;
  loading: boolean;
  onLogoTap: () => void;
}

/**
 * Upper right card: logo, internet status, what identifies the TV (the short
 * form of its device id, the time its code appeared, in the TV's own time;
 * the staff page shows both) and the waiting line.
 */
export function StatusCard({ online, deviceId, codeCreatedAt, loading, onLogoTap }: StatusCardProps) {
  return (
    <OvCard padding={28} className="pairing-status-card">
      <PairingLogo onTap={onLogoTap} />
      <div className="pairing-wifi">
        <WifiStatus online={online} />
      </div>
      <div className="pairing-identity">
        <div data-testid="device-id" data-device-id={deviceId ?? ''}>
          {deviceId === null ? '\u00a0' : `Appareil : ${shortDeviceId(deviceId)}`}
        </div>
        <div data-testid="code-created-at">
          {codeCreatedAt === null ? '\u00a0' : `Code affiché à ${localTimeOfDay(codeCreatedAt)}`}
        </div>
      </div>
      <div className="pairing-status" data-testid="pairing-status">
        {loading ? 'Initialisation…' : 'En attente de connexion…'}
      </div>
    </OvCard>
  );
}

/** Lower right card: how to reset the pairing, with the remote or by touch. */
export function HintCard() {
  return (
    <OvCard padding={24} className="pairing-hint-card">
      <Info className="pairing-hint-icon" aria-hidden />
      <div className="pairing-hint-text" data-testid="pairing-hint">
        {RESET_TIP}
      </div>
    </OvCard>
  );
}
