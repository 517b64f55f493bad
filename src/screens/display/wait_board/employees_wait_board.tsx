import { useMemo } from 'react';
import { useSalonCollection, useSecondTick } from '../use_salon_collections';
import { useShownNotice } from '../frame/notice_host';
import { useCallAnnouncer } from '../calls/use_call_announcer';
import { useDisplaySettings } from '../display_settings';
import { PagedColumn, PageIndicator } from '../paging/paged_column';
import { usePaging } from '../paging/use_paging';
import { NoEmployee } from '../no_employee';
import { EmployeeWaitCard } from './employee_wait_card';
import { computeWaitCards } from './wait_board_model';
import './wait_board.css';

/** Space between two cards. */
const CARD_GAP = 12;

/**
 * Estimated waiting time per employee, live. One subscription per
 * collection for the board's life (requested again only after an error);
 * every second the waits are computed again from the latest results. Cards
 * that do not fit show in pages that turn by themselves. A called ticket is
 * announced as on the queue list, and the page of its employee's card shows
 * meanwhile.
 */
export function EmployeesWaitBoard({ etablissementId }: { etablissementId: string }) {
  const employes = useSalonCollection(etablissementId, 'employes');
  const queue = useSalonCollection(etablissementId, 'queue');
  const now = useSecondTick();
  const cards = computeWaitCards(employes, queue, now);
  const keys = useMemo(() => cards.map((card) => card.employeeId), [cards]);
  useCallAnnouncer(employes, queue, keys);

  const { pageTurnMs } = useDisplaySettings();
  const shown = useShownNotice();
  const paging = usePaging({ keys, gap: CARD_GAP, turnMs: pageTurnMs, holdKey: shown?.notice.rowKey ?? null });

  return (
    <section className="wb-panel" data-testid="wait-board">
      <div className="wb-heading-row">
        <div className="wb-heading">Temps d’attente</div>
        <PageIndicator page={paging.page} pageCount={paging.pageCount} />
      </div>
      {cards.length === 0 ? (
        <NoEmployee className="wb-empty" />
      ) : (
        <PagedColumn paging={paging} gap={CARD_GAP} className="wb-list" testId="wait-list">
          {cards.map((card) => (
            <EmployeeWaitCard
              key={card.employeeId}
              employeeName={card.employeeName}
              imageUrl={card.imageUrl}
              isPause={card.isPause}
              isUnavailable={card.isUnavailable}
              waitTotal={card.waitTotal}
              queueCount={card.queueCount}
            />
          ))}
        </PagedColumn>
      )}
    </section>
  );
}
