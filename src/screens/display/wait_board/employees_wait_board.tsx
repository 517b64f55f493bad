import { useSalonCollection, useSecondTick } from '../use_salon_collections';
import { EmployeeWaitCard } from './employee_wait_card';
import { computeWaitCards } from './wait_board_model';
import './wait_board.css';

/**
 * Estimated waiting time per employee, live. One subscription per
 * collection for the board's life (requested again only after an error);
 * every second the waits are computed again from the latest results.
 */
export function EmployeesWaitBoard({ etablissementId }: { etablissementId: string }) {
  const employes = useSalonCollection(etablissementId, 'employes');
  const queue = useSalonCollection(etablissementId, 'queue');
  const now = useSecondTick();
  const cards = computeWaitCards(employes, queue, now);

  return (
    <section className="wb-panel" data-testid="wait-board">
      <div className="wb-heading">Temps d’attente</div>
      {cards.length === 0 ? (
        <div className="wb-empty">Aucun employé</div>
      ) : (
        <div className="wb-list">
          {cards.map((card) => (
            <EmployeeWaitCard
              key={card.employeeId}
              employeeName={card.employeeName}
              imageUrl={card.imageUrl}
              isPause={card.isPause}
              waitTotal={card.waitTotal}
              queueCount={card.queueCount}
            />
          ))}
        </div>
      )}
    </section>
  );
}
