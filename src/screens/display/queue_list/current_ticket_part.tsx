import type { CSSProperties } from 'react';
import { Hourglass } from 'lucide-react';
import { nameScale } from '../../../models/name_fit';
import { ProgressBar } from './progress_bar';
import { TicketBadge } from './ticket_badge';

export interface CurrentTicketPartProps {
  isEmpty: boolean;
  numero: string | null;
  client: string | null;
  isRunning: boolean;
  progress: number | null;
  progressLabel: string | null;
  isFinalizing: boolean;
  isAppel: boolean;
  blinkOn: boolean;
}

/** "Ticket en cours": the badge, the client, and the progress of the service or "En attente". */
export function CurrentTicketPart(props: CurrentTicketPartProps) {
  const { isEmpty, numero, client, isRunning, progress, progressLabel, isFinalizing } = props;
  const { isAppel, blinkOn } = props;
  return (
    <div className="qr-current">
      <div className="qr-title">Ticket en cours</div>
      {isEmpty ? (
        <div className="qr-empty">
          <Hourglass size={26} aria-hidden />
          <span>Pas d'attente</span>
        </div>
      ) : (
        <div className="qr-ticket">
          <TicketBadge label={numero ?? ''} isRunning={isRunning} isAppel={isAppel} blinkOn={blinkOn} />
          <div className="qr-ticket-text">
            <div className="qr-client" style={{ '--name-scale': nameScale(client ?? '') } as CSSProperties}>
              {client ?? 'Client'}
            </div>
            {isRunning ? (
              <div className="qr-progress">
                <ProgressBar progress={progress ?? 0} />
                <span className="qr-progress-label" data-testid="progress-label" data-finalizing={isFinalizing}>
                  {progressLabel}
                </span>
              </div>
            ) : (
              <div className="qr-status">En attente</div>
            )}
          </div>
        </div>
      )}
    </div>
  );
}
