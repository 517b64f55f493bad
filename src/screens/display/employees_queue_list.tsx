import { useEffect, useMemo, useRef, useState } from 'react';
import { isValidDocId } from '../../models/doc_id';
import { docsOf, useLiveCollection } from '../../platform/use_live';
import { EmployeeQueueRowCard } from './employee_queue_row_card';
import { useNotice } from './notice_host';
import { buildRows, takeCallNotices } from './queue_rows';
import './queue_row.css';

export interface EmployeesQueueListProps {
  etablissementId: string;
  layout: 'simple' | 'duo';
}

const TICK_MS = 1000;

function collectionPath(etablissementId: string, name: 'employes' | 'queue'): readonly string[] | null {
  return isValidDocId(etablissementId) ? ['etablissements', etablissementId, name] : null;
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
  const employesPath = useMemo(() => collectionPath(etablissementId, 'employes'), [etablissementId]);
  const queuePath = useMemo(() => collectionPath(etablissementId, 'queue'), [etablissementId]);
  const employes = useLiveCollection(employesPath);
  const queue = useLiveCollection(queuePath);
  const [now, setNow] = useState(() => new Date());
  const announced = useRef(new Set<string>());
  const showNotice = useNotice();

  useEffect(() => {
    const tick = setInterval(() => setNow(new Date()), TICK_MS);
    return () => clearInterval(tick);
  }, []);

  const employeeDocs = docsOf(employes);
  const queueDocs = docsOf(queue);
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
