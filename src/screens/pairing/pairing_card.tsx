import { CircleAlert } from 'lucide-react';
import { GradientTitle, OvCard } from '../../widgets/ui';
import { QrCode } from './qr_code';
import { RetryButton } from './retry_button';

export interface PairingCardProps {
  loading: boolean;
  error: string | null;
  code: string | null;
  url: string;
  onRetry: () => void;
}

const QR_SIZE = 'min(44vh, 480px)';

function Failure({ error, onRetry }: { error: string; onRetry: () => void }) {
  return (
    <div
      data-testid="pairing-error"
      style={{
        minHeight: QR_SIZE,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        textAlign: 'center',
      }}
    >
      <CircleAlert color="var(--red)" size="min(9vh, 96px)" aria-hidden />
      <div style={{ color: 'var(--red)', fontWeight: 900, fontSize: 'clamp(22px, 3.4vh, 40px)' }}>
        Erreur de connexion
      </div>
      <div data-testid="pairing-error-text" style={{ fontSize: 'clamp(15px, 2vh, 24px)', overflowWrap: 'anywhere' }}>
        {error}
      </div>
      <RetryButton onPress={onRetry} />
    </div>
  );
}

/** Left column: the QR code of the pairing page, the instructions, the code and the address. */
export function PairingCard({ loading, error, code, url, onRetry }: PairingCardProps) {
  let top;
  if (loading) {
    top = (
      <div style={{ height: QR_SIZE, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div
          className="progress-spinner"
          role="progressbar"
          aria-label="Connexion en cours"
          style={{ width: 'min(9vh, 96px)', height: 'min(9vh, 96px)', borderWidth: 'min(0.8vh, 8px)' }}
        />
      </div>
    );
  } else if (error !== null) {
    top = <Failure error={error} onRetry={onRetry} />;
  } else {
    top = url === '' ? null : <QrCode text={url} size={QR_SIZE} />;
  }

  return (
    <OvCard padding={28} style={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <div>
        <GradientTitle text="Connexion Quivane" style={{ fontSize: 'clamp(22px, 3.4vh, 40px)' }} />
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 0 }}>
        <div
          style={{
            width: 'min(100%, 760px)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 'clamp(10px, 2vh, 24px)',
          }}
        >
          {top}
          <div
            style={{
              whiteSpace: 'pre-line',
              textAlign: 'center',
              fontWeight: 700,
              fontSize: 'clamp(17px, 2.6vh, 30px)',
              lineHeight: 1.3,
            }}
          >
            {'Scannez le QR code\nou ouvrez l’URL et saisissez le code :'}
          </div>
          {code !== null && (
            <div
              data-testid="pairing-code"
              style={{
                background: '#000',
                color: '#fff',
                fontWeight: 900,
                fontSize: 'clamp(30px, 6vh, 68px)',
                letterSpacing: '0.2em',
                padding: '0.16em 0.5em 0.16em 0.7em',
                borderRadius: 16,
                maxWidth: '100%',
                overflowWrap: 'anywhere',
                textAlign: 'center',
              }}
            >
              {code}
            </div>
          )}
          <div
            data-testid="pairing-url"
            style={{
              fontSize: 'clamp(13px, 1.8vh, 20px)',
              textAlign: 'center',
              overflowWrap: 'anywhere',
              color: 'var(--dark-grey)',
            }}
          >
            {url}
          </div>
        </div>
      </div>
    </OvCard>
  );
}
