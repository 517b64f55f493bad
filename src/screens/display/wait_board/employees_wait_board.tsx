import { useMemo } from 'react';
import { useSalonCollection, useSecondTick } from '../use_salon_collections';
import { useCalledRows } from '../called_rows';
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
 * that do not fit show in pages that turn by themselves; while a call is
 * announced (by the page's calls), the page of its employee's card shows.
 */
export function EmployeesWaitBoard({ etablissementId }: { etablissementId: string }) {
  const employes = useSalonCollection(etablissementId, 'employes');
  const queue = useSalonCollection(etablissementId, 'queue');
  const now = useSecondTick();
  const cards = computeWaitCards(employes, queue, now);
  const keys = useMemo(() => cards.map((card) => card.employeeId), [cards]);

  const { pageTurnMs } = useDisplaySettings();
  const paging = usePaging({ keys, gap: CARD_GAP, turnMs: pageTurnMs, holdKeys: useCalledRows() });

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
