import { Hourglass } from 'lucide-react';
import type { QueueTicket } from '../../../models/queue_ticket';
import { fittedFontSize } from './ticket_badge';

const MAX_SHOWN = 6;

export interface NextTicketsPartProps {
  isEmpty: boolean;
  tickets: readonly QueueTicket[];
}

/** "Prochains tickets": one line of black discs, scrolling sideways when too wide; "Aucun" without any. */
export function NextTicketsPart({ isEmpty, tickets }: NextTicketsPartProps) {
  const shown = tickets.slice(0, MAX_SHOWN);
  return (
    <div className="qr-next">
      <div className="qr-title">Prochains tickets</div>
      {isEmpty ? (
        <div className="qr-empty">
          <Hourglass size={24} aria-hidden />
          <span>Pas d'attente</span>
        </div>
      ) : shown.length > 0 ? (
        <div className="qr-next-line" data-testid="next-tickets">
          {shown.map((ticket) => (
            <div key={ticket.id} className="qr-next-disc" style={{ fontSize: fittedFontSize(ticket.numero, 16, 4) }}>
              <span>{ticket.numero}</span>
            </div>
          ))}
        </div>
      ) : (
        <div className="qr-none">
          <Hourglass size={24} aria-hidden />
          <span>Aucun</span>
        </div>
      )}
    </div>
  );
}
