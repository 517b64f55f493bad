// A demo salon kept in memory and moved along by the simulation, step by
// step, as the runner does on Firestore: for the tests of what a run shows.
import { planStep, type SimOptions, type SimWrite } from '../../backoffice/salon_simulation';
import { simEmployeeOf, simTicketOf } from '../../backoffice/sim_documents';
import { seededRandom } from '../../backoffice/sim_random';

type Docs = Map<string, Record<string, unknown>>;

export interface SalonInMemory {
  readonly employes: Docs;
  readonly queue: Docs;
}

export function salonInMemory(data: {
  employes?: Record<string, Record<string, unknown>>;
  queue?: Record<string, Record<string, unknown>>;
}): SalonInMemory {
  const docs = (from: Record<string, Record<string, unknown>> = {}): Docs =>
    new Map(Object.entries(from).map(([id, fields]) => [id, { ...fields }]));
  return { employes: docs(data.employes), queue: docs(data.queue) };
}

function apply(salon: SalonInMemory, writes: readonly SimWrite[]) {
  for (const w of writes) {
    if (w.kind === 'delete') salon.queue.delete(w.ticketId);
    else if (w.kind === 'employee')
      salon.employes.set(w.employeeId, { ...salon.employes.get(w.employeeId), ...w.fields });
    else salon.queue.set(w.ticketId, { ...salon.queue.get(w.ticketId), ...w.fields });
  }
}

/** Documents as a collection result gives them: id and fields. */
export const docsOf = (docs: Docs) => [...docs].map(([id, data]) => ({ id, data }));

/**
 * Runs the simulation from `start` for `salonMinutes` of salon time, one
 * step every `stepMs` of real time, and calls `seen` after each step.
 */
export function runSalon(
  salon: SalonInMemory,
  {
    start,
    salonMinutes,
    options,
    seed,
    stepMs = 4000,
    seen,
  }: {
    start: number;
    salonMinutes: number;
    options: SimOptions;
    seed: number;
    stepMs?: number;
    seen: (now: number, writes: readonly SimWrite[]) => void;
  },
): void {
  const rng = seededRandom(seed);
  const end = start + (salonMinutes * 60_000) / options.speed;
  for (let now = start; now <= end; now += stepMs) {
    const employees = docsOf(salon.employes).map((d) => simEmployeeOf(d.id, d.data));
    const tickets = docsOf(salon.queue).map((d) => simTicketOf(d.id, d.data));
    const writes = planStep(employees, tickets, now, rng, options);
    apply(salon, writes);
    seen(now, writes);
  }
}
