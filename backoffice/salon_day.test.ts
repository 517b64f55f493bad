// What a run of the demo shows, step by step on salons kept in memory: breaks
// that start and end, services whose progress reads a percentage, then
// "Finalisation", then ends; as the TV reads them.
import { describe, expect, it } from 'vitest';
import { buildRows } from '../src/screens/display/queue_list/queue_rows';
import { docsOf, runSalon, salonInMemory, type SalonInMemory } from '../test/fakes/salon_in_memory';
import { DEFAULT_SIM_OPTIONS, planStep, type SimOptions, type SimWrite } from './salon_simulation';
import { demoSalons } from './seed';
import { simTicketOf } from './sim_documents';

const START = new Date(2026, 2, 9, 10, 0).getTime();
const MINUTE = 60_000 / DEFAULT_SIM_OPTIONS.speed; // one salon minute in real time
const QUIET: SimOptions = { ...DEFAULT_SIM_OPTIONS, arrivalChance: 0 };

/** Who was on pause, step by step: the times each employee went and came back. */
function breaksDuring(
  salon: SalonInMemory,
  {
    writes,
    ...run
  }: Omit<Parameters<typeof runSalon>[1], 'seen'> & { writes?: (now: number, w: readonly SimWrite[]) => void },
) {
  const spans = new Map<string, { from: number; to: number | null }[]>();
  runSalon(salon, {
    ...run,
    seen: (now, stepWrites) => {
      writes?.(now, stepWrites);
      for (const [id, fields] of salon.employes) {
        const list = spans.get(id) ?? [];
        spans.set(id, list);
        const last = list[list.length - 1];
        const away = fields.pause === 'oui';
        if (away && (!last || last.to !== null)) list.push({ from: now, to: null });
        if (!away && last && last.to === null) last.to = now;
      }
    },
  });
  return spans;
}

describe('breaks in a run', () => {
  it('an employee due for a break takes it after the client in the chair, and comes back within the hour', () => {
    const salon = salonInMemory({
      employes: { julie: { prenom: 'Julie', pause: 'non', pauseUntil: START - 80 * MINUTE } },
      queue: {
        a1: {
          numeroticket: 'A1',
          employe: 'julie',
          statut: 'encours',
          startAt: START - 20 * MINUTE,
          finishEstimatedAt: START + 5 * MINUTE,
        },
        a2: { numeroticket: 'A2', employe: 'julie', statut: 'file' },
        a3: { numeroticket: 'A3', employe: 'julie', statut: 'file' },
      },
    });
    const calls: number[] = [];
    let finished = Number.NaN;
    const spans = breaksDuring(salon, {
      start: START,
      salonMinutes: 60,
      options: QUIET,
      seed: 7,
      writes: (now, writes) => {
        for (const w of writes) {
          if (w.kind === 'update' && w.fields.info === 'appel') calls.push(now);
          if (w.kind === 'update' && w.ticketId === 'a1' && w.fields.statut === 'terminé') finished = now;
        }
      },
    });
    const [pause] = spans.get('julie') ?? [];
    expect(pause.from).toBeGreaterThan(finished);
    expect(pause.to).not.toBeNull();
    const back = pause.to ?? Number.NaN;
    expect(back - pause.from).toBeGreaterThanOrEqual(10 * MINUTE);
    // Nobody is called while she is away; A2 is called once she is back.
    expect(calls.filter((t) => t < back)).toEqual([]);
    expect(calls.length).toBeGreaterThan(0);
  });

  it.each([
    ['serving a client', { statut: 'encours', startAt: START - MINUTE, finishEstimatedAt: START + 30 * MINUTE }],
    ['calling a client', { statut: 'file', info: 'appel', calledAt: START - 1000 }],
  ])('no break starts while %s', (_name, ticket) => {
    const due = { id: 'julie', pause: false, pauseUntil: START - 500 * MINUTE };
    const tickets = [simTicketOf('a1', { numeroticket: 'A1', employe: 'julie', ...ticket })];
    const writes = planStep([due], tickets, START, () => 0.5, QUIET);
    expect(writes.filter((w) => w.kind === 'employee')).toEqual([]);
  });

  it.each([1, 7, 42, 2026])(
    'with seed %i every available employee of the demo salons goes on break and comes back within three salon hours',
    (seed) => {
      for (const [name, data] of Object.entries(demoSalons(new Date(START)))) {
        const salon = salonInMemory(data);
        const spans = breaksDuring(salon, { start: START, salonMinutes: 180, options: DEFAULT_SIM_OPTIONS, seed });
        for (const [id, fields] of Object.entries(data.employes ?? {})) {
          const whole = (spans.get(id) ?? []).filter((s) => s.to !== null);
          if (fields.statut === 'indisponible') expect(spans.get(id), `${name} ${id}`).toEqual([]);
          else expect(whole.length, `${name} ${id}`).toBeGreaterThan(0);
        }
      }
    },
  );
});

describe('services in a run', () => {
  /** The TV's progress label of each ticket at each step of twelve real minutes, until the ticket is finished. */
  function labelsDuring(options: SimOptions, seed: number) {
    const data = demoSalons(new Date(START))['salon-belleville'];
    const salon = salonInMemory(data);
    const labels = new Map<string, (string | null)[]>();
    const finished = new Set<string>();
    runSalon(salon, {
      start: START,
      salonMinutes: 12 * options.speed,
      options,
      seed,
      seen: (now) => {
        for (const row of buildRows(docsOf(salon.employes), docsOf(salon.queue), new Date(now))) {
          if (row.current && row.isRunning)
            labels.set(row.current.id, [...(labels.get(row.current.id) ?? []), row.progressLabel]);
        }
        for (const [id, fields] of salon.queue) if (fields.statut === 'terminé') finished.add(id);
      },
    });
    // Services that the simulation started and ended within the run (not those seeded under way).
    const seeded = Object.entries(data.queue ?? {}).filter(([, t]) => t.startAt !== undefined);
    return [...labels].filter(([id]) => finished.has(id) && !seeded.some(([seededId]) => seededId === id));
  }

  it.each([
    ['the demo pace', DEFAULT_SIM_OPTIONS],
    ['six times that pace', { ...DEFAULT_SIM_OPTIONS, speed: 60 }],
  ])('at %s, each service reads a percentage for a while, then "Finalisation" until it ends', (_name, options) => {
    const services = labelsDuring(options, 3);
    expect(services.length).toBeGreaterThan(2);
    for (const [id, labels] of services) {
      const first = labels.indexOf('Finalisation');
      expect(first, id).toBeGreaterThan(0);
      // Two real minutes of percentages at least (4-second steps), rising; then Finalisation to the end.
      const percents = labels.slice(0, first).map((l) => Number(/^(\d+)%$/.exec(l ?? '')?.[1]));
      expect(percents.length, id).toBeGreaterThanOrEqual(30);
      expect(
        percents.every((p, i) => Number.isInteger(p) && (i === 0 || p >= percents[i - 1])),
        id,
      ).toBe(true);
      expect(new Set(labels.slice(first)), id).toEqual(new Set(['Finalisation']));
    }
  });
});
