import { useMemo } from 'react';
import { EmployeeQueueRowCard } from './employee_queue_row_card';
import { useCalledRows } from '../called_rows';
import { InHeader } from '../header_slot';
import { groupQueue, rowsOf, type RowLayout } from './queue_rows';
import { useSalonCollection, useSecondTick } from '../use_salon_collections';
import { useDisplaySettings } from '../display_settings';
import { PagedColumn, PageIndicator } from '../paging/paged_column';
import { usePaging } from '../paging/use_paging';
import { NoEmployee } from '../no_employee';
import './queue_row.css';

export interface EmployeesQueueListProps {
  etablissementId: string;
  layout: RowLayout;
}

/** Space between two rows. */
const ROW_GAP = 12;

/**
 * One row per employee of the salon with the ticket being served, its
 * progress, the call signal and the next tickets, live from the database and
 * redrawn every second. Each collection has one subscription for the list's
 * life, requested again after a failure ever later (1 s, 2 s … 60 s), the
 * last documents kept meanwhile, none before the first. Rows that do not fit
 * show in pages that turn by themselves; while a call is announced (by the
 * page's calls), the page of its row shows.
 */
export function EmployeesQueueList({ etablissementId, layout }: EmployeesQueueListProps) {
  const employeeDocs = useSalonCollection(etablissementId, 'employes');
  const queueDocs = useSalonCollection(etablissementId, 'queue');
  const now = useSecondTick();
  const groups = useMemo(() => groupQueue(queueDocs), [queueDocs]);
  const rows = useMemo(() => rowsOf(employeeDocs, groups, now), [employeeDocs, groups, now]);
  const keys = useMemo(() => rows.map((row) => row.employeeId), [rows]);

  const { pageTurnMs } = useDisplaySettings();
  const paging = usePaging({ keys, gap: ROW_GAP, turnMs: pageTurnMs, holdKeys: useCalledRows() });

  if (rows.length === 0) {
    return <NoEmployee className="qr-list" data-testid="queue-list" data-layout={layout} />;
  }
  return (
    <>
      <PagedColumn paging={paging} gap={ROW_GAP} className="qr-list" testId="queue-list" layout={layout}>
        {rows.map((row) => (
          <EmployeeQueueRowCard key={row.employeeId} row={row} layout={layout} />
        ))}
      </PagedColumn>
      <InHeader>
        <PageIndicator page={paging.page} pageCount={paging.pageCount} />
      </InHeader>
    </>
  );
}
