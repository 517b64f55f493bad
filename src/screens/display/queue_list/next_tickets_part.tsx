import { useRef } from 'react';
import { Hourglass } from 'lucide-react';
import type { QueueTicket } from '../../../models/queue_ticket';
import { useContentWidth } from '../../../widgets/use_content_size';
import { discsThatFit } from './next_discs';
import { fittedFontSize } from './ticket_badge';

export interface NextTicketsPartProps {
  isEmpty: boolean;
  /** The first few tickets after the current one, shown as discs. */
  tickets: readonly QueueTicket[];
  /** Every ticket waiting after the current one: "+N" counts those not shown. */
  waitingCount: number;
}

/**
 * "Prochains tickets" (discs for the row's first few next tickets): one line
 * of black discs, as many as fit whole; when some tickets do not show, the
 * last place reads "+N", the count of every waiting ticket not shown.
 * "Aucun" without any.
 */
export function NextTicketsPart({ isEmpty, tickets, waitingCount }: NextTicketsPartProps) {
  const part = useRef<HTMLDivElement>(null);
  const width = useContentWidth(part);
  // A part not laid out yet has no width: it shows every disc until measured.
  const { shown, more } = discsThatFit(width > 0 ? width : null, tickets.length, waitingCount);
  return (
    <div className="qr-next" ref={part}>
      <div className="qr-title">Prochains tickets</div>
      {isEmpty ? (
        <div className="qr-empty">
          <Hourglass size={26} aria-hidden />
          <span>Pas d'attente</span>
        </div>
      ) : waitingCount > 0 ? (
        <div className="qr-next-line" data-testid="next-tickets">
          {tickets.slice(0, shown).map((ticket) => (
            <div key={ticket.id} className="qr-next-disc" style={{ fontSize: fittedFontSize(ticket.numero, 20, 4) }}>
              <span>{ticket.numero}</span>
            </div>
          ))}
          {more > 0 && (
            <div className="qr-next-disc qr-next-more" data-testid="next-more">
              <span>+{more}</span>
            </div>
          )}
        </div>
      ) : (
        <div className="qr-none">
          <Hourglass size={26} aria-hidden />
          <span>Aucun</span>
        </div>
      )}
    </div>
  );
}
