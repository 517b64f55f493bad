// What the demo salons do next: a pure plan of writes from the current
// staff and queue, so that `npm start` shows a salon that lives. Clients are
// called, served and finished; new tickets arrive; employees take breaks
// between two clients and come back.
import { breakWrite, type BreakOptions } from './salon_breaks';
import { pick, wholeBetween, type Rng } from './sim_random';

export interface SimEmployee {
  id: string;
  pause: boolean;
  /** Unavailable employees neither serve nor receive tickets. */
  unavailable?: boolean;
  /** End of the employee's current or latest break (ms); none before the simulation first saw them. */
  pauseUntil?: number | null;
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

/** How long services last. */
export interface ServiceOptions {
  /** Planned lengths in salon minutes, from `minMinutes` to `maxMinutes` (excluded). */
  minMinutes: number;
  maxMinutes: number;
  /**
   * The shortest service in real time. The TV reads "Finalisation" for the
   * last real minute of a service; a service this long shows its percentage
   * first, at any speed.
   */
  minRealMs: number;
}

export interface SimOptions {
  /** Real time runs this many times faster than a salon's day. */
  speed: number;
  /** Seconds a client stays called before the service starts (salon time). */
  callSeconds: number;
  /** Most tickets an employee's queue holds before no new one is given to them. */
  maxQueue: number;
  /** Chance that a new client arrives at each step, for each employee who serves (one arrival at most). */
  arrivalChance: number;
  /** Service lengths; without them 15 to 45 salon minutes, however short in real time. */
  service?: ServiceOptions;
  /** Breaks; without them nobody starts a break, and one found under way ends at random. */
  breaks?: BreakOptions;
}

/**
 * The demo: ten times a salon's pace, with steps of 4 real seconds (40 salon
 * seconds); about as many new clients as the employees serve, so that
 * queues grow and shrink.
 */
export const DEFAULT_SIM_OPTIONS: SimOptions = {
  speed: 10,
  callSeconds: 200,
  maxQueue: 6,
  arrivalChance: 0.013,
  service: { minMinutes: 25, maxMinutes: 55, minRealMs: 3 * 60_000 },
  breaks: { everyMinutes: 75, minMinutes: 10, maxMinutes: 20 },
};

const FALLBACK_SERVICE: ServiceOptions = { minMinutes: 15, maxMinutes: 45, minRealMs: 0 };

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

/** Ticket number order: the digits of the number. */
function order(t: SimTicket): number {
  const digits = t.numero.replace(/[^0-9]/g, '');
  return digits ? Number(digits) : 0;
}

const isServing = (t: SimTicket | undefined) => t?.statut === 'encours' || t?.statut === 'demarrage';

/** Writes for a service under way: its end, or its times brought into the simulation's. */
function serviceWrite(ticket: SimTicket, now: number, options: SimOptions, span: (minutes: number) => number) {
  const service = options.service ?? FALLBACK_SERVICE;
  const finish = ticket.finishEstimatedAt;
  if (finish !== null && now >= finish) {
    return { statut: 'terminé', info: '', finishedAt: now };
  }
  const start = ticket.startAt ?? now;
  const planned = finish === null ? null : finish - start;
  if (planned !== null && planned <= span(service.maxMinutes)) return null;
  // A service timed in real minutes (the seed's), or without an end: the same share done, in simulated time.
  const minutes = planned === null ? service.minMinutes : Math.min(planned / 60_000, service.maxMinutes);
  const length = span(minutes);
  const done = planned === null || planned <= 0 ? 0 : Math.min(1, Math.max(0, (now - start) / planned));
  const startAt = now - Math.round(length * done);
  return { startAt, finishEstimatedAt: startAt + length };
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
  const service = options.service ?? FALLBACK_SERVICE;
  const span = (minutes: number) => Math.max(salonMs(minutes), service.minRealMs);
  const open = tickets.filter((t) => t.statut !== 'terminé');

  for (const emp of employees) {
    if (emp.unavailable) continue;
    const queue = open.filter((t) => t.employe === emp.id).sort((a, b) => order(a) - order(b));
    const current = queue[0];
    if (isServing(current)) {
      const fields = serviceWrite(current, now, options, span);
      if (fields) writes.push({ kind: 'update', ticketId: current.id, fields });
      continue;
    }
    const called = current !== undefined && current.info === 'appel' && current.calledAt !== null;
    const pause = breakWrite(emp, { now, rng, salonMs, free: !called, breaks: options.breaks });
    if (pause) writes.push({ kind: 'employee', employeeId: emp.id, fields: pause.fields });
    if (pause?.away || emp.pause || !current) continue;
    if (!called) {
      writes.push({ kind: 'update', ticketId: current.id, fields: { info: 'appel', calledAt: now } });
    } else if (now - (current.calledAt ?? now) >= (options.callSeconds * 1000) / options.speed) {
      const minutes = wholeBetween(rng, service.minMinutes, service.maxMinutes);
      writes.push({
        kind: 'update',
        ticketId: current.id,
        fields: {
          info: '',
          statut: 'encours',
          startAt: now,
          finishEstimatedAt: now + span(minutes),
          totalDuree: minutes,
        },
      });
    }
  }

  // New clients arrive, for the least busy available employee.
  const available = employees.filter((e) => !e.pause && !e.unavailable);
  if (available.length && rng() < 1 - (1 - options.arrivalChance) ** available.length) {
    const load = (e: SimEmployee) => open.filter((t) => t.employe === e.id).length;
    const target = [...available].sort((a, b) => load(a) - load(b))[0];
    if (load(target) < options.maxQueue) {
      const last = [...tickets].sort((a, b) => order(b) - order(a))[0];
      const prefix = last ? last.numero.replace(/[0-9].*$/, '') : 'A';
      const next = (last ? order(last) : 0) + 1;
      writes.push({
        kind: 'create',
        ticketId: `sim-${now}-${next}`,
        fields: {
          numeroticket: `${prefix}${next}`,
          client: pick(rng, CLIENTS),
          employe: target.id,
          statut: 'file',
          info: '',
          createdAt: now,
          totalDuree: wholeBetween(rng, service.minMinutes, service.maxMinutes),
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
