// What the demo salons do next: a pure plan of writes from the current
// staff and queue, so that `npm start` shows a salon that lives. Clients are
// called, served and finished; new tickets arrive; employees take breaks.

export interface SimEmployee {
  id: string;
  pause: boolean;
  /** Unavailable employees neither serve nor receive tickets. */
  unavailable?: boolean;
}

export interface SimTicket {
  id: string;
  numero: string;
  employe: string;
  statut: string; // "file" | "encours" | "terminé"
  info: string; // "" | "appel"
  calledAt: number | null; // ms
  startAt: number | null;
  finishEstimatedAt: number | null;
  finishedAt: number | null;
}

export type SimWrite =
  | { kind: 'update'; ticketId: string; fields: Record<string, unknown> }
  | { kind: 'create'; ticketId: string; fields: Record<string, unknown> }
  | { kind: 'delete'; ticketId: string }
  | { kind: 'employee'; employeeId: string; fields: Record<string, unknown> };

export interface SimOptions {
  /** Real time runs this many times faster than a salon's day. */
  speed: number;
  /** Seconds a client stays called before the service starts (salon time). */
  callSeconds: number;
  /** Most tickets an employee's queue holds before no new one is given to them. */
  maxQueue: number;
  /** Chance that a new client arrives at each step. */
  arrivalChance: number;
}

export const DEFAULT_SIM_OPTIONS: SimOptions = { speed: 10, callSeconds: 200, maxQueue: 6, arrivalChance: 0.2 };

const CLIENTS = [
  'Marie',
  'Sophie',
  'Camille',
  'Léa',
  'Chloé',
  'Inès',
  'Manon',
  'Lucas',
  'Hugo',
  'Nathalie',
  'Émilie',
  'Zoé',
  'Jade',
  'Louise',
];

type Rng = () => number;

const pick = <T>(rng: Rng, list: readonly T[]): T => list[Math.floor(rng() * list.length) % list.length];

/** Ticket number order: the digits of the number. */
function order(t: SimTicket): number {
  const digits = t.numero.replace(/[^0-9]/g, '');
  return digits ? Number(digits) : 0;
}

/** One step of the simulation at `now` (ms). */
export function planStep(
  employees: readonly SimEmployee[],
  tickets: readonly SimTicket[],
  now: number,
  rng: Rng,
  options: SimOptions = DEFAULT_SIM_OPTIONS,
): SimWrite[] {
  const writes: SimWrite[] = [];
  const salonMs = (minutes: number) => (minutes * 60_000) / options.speed;
  const open = tickets.filter((t) => t.statut !== 'terminé');

  for (const emp of employees) {
    if (emp.unavailable) continue;
    const queue = open.filter((t) => t.employe === emp.id).sort((a, b) => order(a) - order(b));
    const current = queue[0];
    if (current?.statut === 'encours' || current?.statut === 'demarrage') {
      const finish = current.finishEstimatedAt;
      if (finish !== null && now >= finish) {
        writes.push({ kind: 'update', ticketId: current.id, fields: { statut: 'terminé', info: '', finishedAt: now } });
      } else if (finish !== null && finish - now > salonMs(60)) {
        // A service timed in real minutes (the seed's): bring its end into the simulation's time.
        writes.push({
          kind: 'update',
          ticketId: current.id,
          fields: { finishEstimatedAt: now + (finish - now) / options.speed },
        });
      }
      continue;
    }
    if (emp.pause) {
      if (rng() < 0.25) writes.push({ kind: 'employee', employeeId: emp.id, fields: { pause: 'non' } });
      continue;
    }
    if (!current) {
      if (rng() < 0.05) writes.push({ kind: 'employee', employeeId: emp.id, fields: { pause: 'oui' } });
      continue;
    }
    if (current.info !== 'appel' || current.calledAt === null) {
      writes.push({ kind: 'update', ticketId: current.id, fields: { info: 'appel', calledAt: now } });
    } else if (current.calledAt !== null && now - current.calledAt >= (options.callSeconds * 1000) / options.speed) {
      const minutes = 15 + Math.floor(rng() * 30);
      writes.push({
        kind: 'update',
        ticketId: current.id,
        fields: {
          info: '',
          statut: 'encours',
          startAt: now,
          finishEstimatedAt: now + salonMs(minutes),
          totalDuree: minutes,
        },
      });
    }
  }

  // New clients arrive, for the least busy available employee.
  const available = employees.filter((e) => !e.pause && !e.unavailable);
  if (available.length && rng() < options.arrivalChance) {
    const load = (e: SimEmployee) => open.filter((t) => t.employe === e.id).length;
    const target = [...available].sort((a, b) => load(a) - load(b))[0];
    if (load(target) < options.maxQueue) {
      const last = [...tickets].sort((a, b) => order(b) - order(a))[0];
      const prefix = last ? last.numero.replace(/[0-9].*$/, '') : 'A';
      const next = (last ? order(last) : 0) + 1;
      const numero = `${prefix}${next}`;
      writes.push({
        kind: 'create',
        ticketId: `sim-${now}-${next}`,
        fields: {
          numeroticket: numero,
          client: pick(rng, CLIENTS),
          employe: target.id,
          statut: 'file',
          info: '',
          createdAt: now,
          totalDuree: 15 + Math.floor(rng() * 30),
        },
      });
    }
  }

  // Finished tickets leave the queue a little later.
  for (const t of tickets) {
    if (t.statut === 'terminé' && t.finishedAt !== null && now - t.finishedAt > salonMs(30)) {
      writes.push({ kind: 'delete', ticketId: t.id });
    }
  }
  return writes;
}
