import { CircleAlert } from 'lucide-react';
import { GradientTitle, OvCard } from '../../widgets/ui';
import { QrCode } from './qr_code';
import { RetryButton } from './retry_button';
import './pairing_card.css';

export interface PairingCardProps {
  loading: boolean;
  error: string | null;
  code: string | null;
  url: string;
  onRetry: () => void;
}

function Failure({ error, onRetry }: { error: string; onRetry: () => void }) {
  return (
    <div className="pairing-failure" data-testid="pairing-error">
      <CircleAlert className="pairing-failure-icon" aria-hidden />
      <div className="pairing-failure-title">Erreur de connexion</div>
      <div className="pairing-failure-text" data-testid="pairing-error-text">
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
      <div className="pairing-card-loading">
        <div className="progress-spinner" role="progressbar" aria-label="Connexion en cours" />
      </div>
    );
  } else if (error !== null) {
    top = <Failure error={error} onRetry={onRetry} />;
  } else {
    top = url === '' ? null : <QrCode text={url} />;
  }

  return (
    <OvCard padding={28} className="pairing-card">
      <div>
        <GradientTitle text="Connexion Quivane" className="pairing-card-title" />
      </div>
      <div className="pairing-card-body">
        <div className="pairing-card-column">
          {top}
          <div className="pairing-instructions">{'Scannez le QR code\nou ouvrez l’URL et saisissez le code :'}</div>
          {code !== null && (
            <div className="pairing-code" data-testid="pairing-code">
              {code}
            </div>
          )}
          <div className="pairing-url" data-testid="pairing-url">
            {url}
          </div>
        </div>
      </div>
    </OvCard>
  );
}
