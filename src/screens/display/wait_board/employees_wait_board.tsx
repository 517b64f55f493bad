import { useEffect, useMemo, useState } from 'react';
import { EtablissementService } from '../../../services/etablissement_service';
import { docsOf, useLiveCollection } from '../../../platform/use_live';
import { EmployeeWaitCard } from './employee_wait_card';
import { computeWaitCards } from './wait_board_model';
import './wait_board.css';

const TICK_MS = 1000;

/** The current time, refreshed every second while the caller is shown. */
function useSecondTick(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/** Path of one sub-collection of the establishment; null when the id names no single document. */
function subCollection(etablissementId: string, name: 'employes' | 'queue'): readonly string[] | null {
  try {
    return [...EtablissementService.ref(etablissementId), name];
  } catch {
    return null;
  }
}

/**
 * Estimated waiting time per employee, live. One subscription per
 * collection for the board's life (requested again only after an error);
 * every second the waits are computed again from the latest results.
 */
export function EmployeesWaitBoard({ etablissementId }: { etablissementId: string }) {
  const employesPath = useMemo(() => subCollection(etablissementId, 'employes'), [etablissementId]);
  const queuePath = useMemo(() => subCollection(etablissementId, 'queue'), [etablissementId]);
  const employes = useLiveCollection(employesPath);
  const queue = useLiveCollection(queuePath);
  const now = useSecondTick();
  const cards = computeWaitCards(docsOf(employes), docsOf(queue), now);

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
