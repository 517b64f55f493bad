import { memo } from 'react';
import { OvCard } from '../../../widgets/ui';
import { CurrentTicketPart } from './current_ticket_part';
import { EmployeePart } from './employee_part';
import { NextTicketsPart } from './next_tickets_part';
import type { QueueRow, RowLayout } from './queue_rows';
import { drawsAlike } from './row_drawing';
import './queue_row.css';
import './queue_row_duo.css';
import './queue_ticket_parts.css';

export interface EmployeeQueueRowCardProps {
  row: QueueRow;
  layout: RowLayout;
}

/** One employee's row: who, the ticket being served, the tickets that come next (20 : 34 : 46). */
function RowCard({ row, layout }: EmployeeQueueRowCardProps) {
  const { current } = row;
  return (
    <OvCard className="qr-card">
      <div className="qr-row" data-testid="queue-row" data-employee-id={row.employeeId} data-layout={layout}>
        <EmployeePart
          name={row.employeeName}
          imageUrl={row.imageUrl}
          isPause={row.isPause}
          isUnavailable={row.isUnavailable}
        />
        <CurrentTicketPart
          isEmpty={row.isEmpty}
          numero={current?.numero ?? null}
          client={current?.client ?? null}
          isRunning={row.isRunning}
          progress={row.progress}
          progressLabel={row.progressLabel}
          isFinalizing={row.isFinalizing}
          isAppel={row.isAppel}
          blinkOn={row.blinkOn}
        />
        <NextTicketsPart isEmpty={row.isEmpty} tickets={row.next} waitingCount={row.waitingCount} />
      </div>
    </OvCard>
  );
}

/** The card, drawn again only when its row would show something else. */
export const EmployeeQueueRowCard = memo(
  RowCard,
  (shown, next) => shown.layout === next.layout && drawsAlike(shown.row, next.row),
);
