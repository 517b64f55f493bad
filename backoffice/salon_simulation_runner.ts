// Runs the demo salons' simulation against Firestore through firebase-admin,
// as the real back office writes.
import { Timestamp, type Firestore } from 'firebase-admin/firestore';
import { DEFAULT_SIM_OPTIONS, planStep, type SimOptions, type SimTicket } from './salon_simulation';

const DATE_FIELDS = ['createdAt', 'startAt', 'finishEstimatedAt', 'calledAt', 'finishedAt'];

function millis(value: unknown): number | null {
  if (value instanceof Timestamp) return value.toMillis();
  return typeof value === 'number' ? value : null;
}

function withTimestamps(fields: Record<string, unknown>): Record<string, unknown> {
  const out = { ...fields };
  for (const key of DATE_FIELDS) if (typeof out[key] === 'number') out[key] = Timestamp.fromMillis(out[key] as number);
  return out;
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

export async function simulateOnce(
  db: Firestore,
  salonId: string,
  options: SimOptions,
  rng: () => number,
  now = Date.now(),
) {
  const salon = db.collection('etablissements').doc(salonId);
  const [staff, queue] = await Promise.all([salon.collection('employes').get(), salon.collection('queue').get()]);
  const employees = staff.docs.map((d) => ({
    id: d.id,
    pause: text(d.get('pause')).trim().toLowerCase() === 'oui',
    unavailable: text(d.get('statut')).trim().toLowerCase() === 'indisponible',
  }));
  const tickets: SimTicket[] = queue.docs.map((d) => ({
    id: d.id,
    numero: text(d.get('numeroticket')),
    employe: text(d.get('employe')),
    statut: text(d.get('statut')).trim().toLowerCase(),
    info: text(d.get('info')).trim().toLowerCase(),
    calledAt: millis(d.get('calledAt')),
    startAt: millis(d.get('startAt')),
    finishEstimatedAt: millis(d.get('finishEstimatedAt')),
    finishedAt: millis(d.get('finishedAt')),
  }));
  const writes = planStep(employees, tickets, now, rng, options);
  if (!writes.length) return 0;
  const batch = db.batch();
  for (const w of writes) {
    if (w.kind === 'employee') batch.set(salon.collection('employes').doc(w.employeeId), w.fields, { merge: true });
    else if (w.kind === 'delete') batch.delete(salon.collection('queue').doc(w.ticketId));
    else batch.set(salon.collection('queue').doc(w.ticketId), withTimestamps(w.fields), { merge: true });
  }
  await batch.commit();
  return writes.length;
}

/** A seeded generator, so that runs can be repeated (tests, benchmarks). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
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
