// Runs the demo salons' simulation against Firestore through firebase-admin,
// as the real back office writes.
import { Timestamp, type Firestore } from 'firebase-admin/firestore';
import { DEFAULT_SIM_OPTIONS, planStep, type SimOptions } from './salon_simulation';
import { simEmployeeOf, simTicketOf } from './sim_documents';
import { seededRandom } from './sim_random';

const DATE_FIELDS = ['createdAt', 'startAt', 'finishEstimatedAt', 'calledAt', 'finishedAt', 'pauseUntil'];

function withTimestamps(fields: Record<string, unknown>): Record<string, unknown> {
  const out = { ...fields };
  for (const key of DATE_FIELDS) if (typeof out[key] === 'number') out[key] = Timestamp.fromMillis(out[key] as number);
  return out;
}

async function simulateOnce(db: Firestore, salonId: string, options: SimOptions, rng: () => number, now = Date.now()) {
  const salon = db.collection('etablissements').doc(salonId);
  const [staff, queue] = await Promise.all([salon.collection('employes').get(), salon.collection('queue').get()]);
  const employees = staff.docs.map((d) => simEmployeeOf(d.id, d.data()));
  const tickets = queue.docs.map((d) => simTicketOf(d.id, d.data()));
  const writes = planStep(employees, tickets, now, rng, options);
  if (!writes.length) return 0;
  const batch = db.batch();
  for (const w of writes) {
    if (w.kind === 'delete') batch.delete(salon.collection('queue').doc(w.ticketId));
    else {
      const doc =
        w.kind === 'employee'
          ? salon.collection('employes').doc(w.employeeId)
          : salon.collection('queue').doc(w.ticketId);
      batch.set(doc, withTimestamps(w.fields), { merge: true });
    }
  }
  await batch.commit();
  return writes.length;
}

/** Moves the salons along every `stepMs` until the returned function is called. */
export function runSimulation(
  db: Firestore,
  salonIds: readonly string[],
  {
    stepMs = 4000,
    seed = Date.now(),
    options = DEFAULT_SIM_OPTIONS,
  }: { stepMs?: number; seed?: number; options?: SimOptions } = {},
): () => void {
  const rng = seededRandom(seed);
  let running = false;
  const timer = setInterval(() => {
    if (running) return; // a slow step is never overlapped by the next
    running = true;
    Promise.all(salonIds.map((id) => simulateOnce(db, id, options, rng)))
      .catch((error) => console.error('simulation step failed:', error instanceof Error ? error.message : error))
      .finally(() => {
        running = false;
      });
  }, stepMs);
  return () => clearInterval(timer);
}
