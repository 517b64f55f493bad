import { useEffect, useMemo, useRef } from 'react';
import { EmployeeQueueRowCard } from './employee_queue_row_card';
import { useNotice } from '../frame/notice_host';
import { buildRows, takeCallNotices } from './queue_rows';
import { useSalonCollection, useSecondTick } from '../use_salon_collections';
import './queue_row.css';

export interface EmployeesQueueListProps {
  etablissementId: string;
  layout: 'simple' | 'duo';
}

/**
 * One row per employee of the salon with the ticket being served, its
 * progress, the call signal and the next tickets, live from the database and
 * redrawn every second. Each collection has one subscription for the list's
 * life (requested again a second after an error, counting as empty
 * meanwhile). Every row is drawn, so that each called ticket is announced
 * once, whether its row is in view or not.
 */
export function EmployeesQueueList({ etablissementId, layout }: EmployeesQueueListProps) {
  const employeeDocs = useSalonCollection(etablissementId, 'employes');
  const queueDocs = useSalonCollection(etablissementId, 'queue');
  const now = useSecondTick();
  const announced = useRef(new Set<string>());
  const showNotice = useNotice();
  const rows = useMemo(() => buildRows(employeeDocs, queueDocs, now), [employeeDocs, queueDocs, now]);

  // After the frame: announce each newly called ticket; a later notice
  // replaces an earlier one, so the last row's stays.
  useEffect(() => {
    for (const text of takeCallNotices(rows, announced.current)) showNotice(text);
  }, [rows, showNotice]);

  return (
    <div className="qr-list" data-testid="queue-list" data-layout={layout}>
      {rows.map((row) => (
        <EmployeeQueueRowCard key={row.employeeId} row={row} layout={layout} />
      ))}
    </div>
  );
}
