import { CircleAlert } from 'lucide-react';
import { GradientTitle, OvCard } from '../../widgets/ui';
import { QrCode } from './qr_code';
import { RetryButton } from './retry_button';
import { useSecondsUntil } from './use_seconds_until';
import './pairing_card.css';

export interface PairingCardProps {
  loading: boolean;
  error: string | null;
  /** When the next try starts by itself (ms on the TV's clock). */
  retryAt: number | null;
  code: string | null;
  url: string;
  onRetry: () => void;
}

/**
 * The last failure: what it means in a few words, when the next try starts
 * (or that it has), the technical text cut to a few lines, and "Réessayer",
 * which keeps the focus while the tries go on.
 */
function Failure({
  error,
  retryAt,
  trying,
  onRetry,
}: {
  error: string;
  retryAt: number | null;
  trying: boolean;
  onRetry: () => void;
}) {
  const left = useSecondsUntil(retryAt);
  return (
    <div className="pairing-failure" data-testid="pairing-error">
      <CircleAlert className="pairing-failure-icon" aria-hidden />
      <div className="pairing-failure-title">Erreur de connexion</div>
      <div className="pairing-failure-advice">Le service de connexion n’a pas répondu comme prévu.</div>
      <div className="pairing-failure-countdown" data-testid="pairing-retry-countdown">
        {trying || left === null ? 'Nouvel essai en cours…' : `Nouvel essai dans ${left} s`}
      </div>
      <div className="pairing-failure-text" data-testid="pairing-error-text" title={error}>
        {error}
      </div>
      <RetryButton onPress={onRetry} />
    </div>
  );
}

/** What the QR code and the address below open: the pairing page, its code already filled in. */
const PAIRING_INSTRUCTIONS =
  'Scannez le QR code ou ouvrez l’adresse ci-dessous :\nla page de connexion s’ouvre avec ce code déjà rempli.';

/** Left column: the QR code of the pairing page, the instructions, the code and the address. */
export function PairingCard({ loading, error, retryAt, code, url, onRetry }: PairingCardProps) {
  let top;
  if (error !== null) {
    top = <Failure error={error} retryAt={retryAt} trying={loading} onRetry={onRetry} />;
  } else if (loading) {
    top = (
      <div className="pairing-card-loading">
        <div className="progress-spinner" role="progressbar" aria-label="Connexion en cours" />
      </div>
    );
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
          <div className="pairing-instructions">{PAIRING_INSTRUCTIONS}</div>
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
