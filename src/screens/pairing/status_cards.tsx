import { Info } from 'lucide-react';
import { OvCard, WifiStatus } from '../../widgets/ui';
import { PairingLogo } from './pairing_logo';

export interface StatusCardProps {
  online: boolean;
  deviceId: string | null;
  loading: boolean;
  onLogoTap: () => void;
}

/** Upper right card: logo, internet status, device id and the waiting line. */
export function StatusCard({ online, deviceId, loading, onLogoTap }: StatusCardProps) {
  return (
    <OvCard
      padding={28}
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 'clamp(10px, 2.2vh, 28px)',
        textAlign: 'center',
      }}
    >
      <PairingLogo onTap={onLogoTap} />
      <div style={{ fontSize: 'clamp(17px, 2.4vh, 28px)' }}>
        <WifiStatus online={online} />
      </div>
      <div
        data-testid="device-id"
        style={{ fontSize: 'clamp(13px, 1.8vh, 20px)', color: 'var(--dark-grey)', minHeight: '1.3em' }}
      >
        {deviceId === null ? '\u00a0' : `Device: ${deviceId}`}
      </div>
      <div data-testid="pairing-status" style={{ fontWeight: 800, fontSize: 'clamp(20px, 3vh, 36px)' }}>
        {loading ? 'Initialisation…' : 'En attente de connexion…'}
      </div>
    </OvCard>
  );
}

/** Lower right card: how to reset the pairing. */
export function HintCard() {
  return (
    <OvCard padding={24} style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
      <Info color="var(--brand-blue)" size="min(4.4vh, 44px)" style={{ flexShrink: 0 }} aria-hidden />
      <div style={{ fontWeight: 700, fontSize: 'clamp(15px, 2vh, 24px)', lineHeight: 1.35 }}>
        Astuce : 6 taps sur le logo pour réinitialiser l’association (en cas d’erreur).
      </div>
    </OvCard>
  );
}
