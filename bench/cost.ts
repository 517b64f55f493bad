// Figure 8: what the TV asks of the back office, measured on the emulators,
// for the cost model of cost_model.ts.
import type { Browser, Page } from 'playwright-core';
import type { Firestore } from 'firebase-admin/firestore';
import { setTimeout as sleep } from 'node:timers/promises';
import { runSimulation } from '../backoffice/salon_simulation_runner';
import { fleetCounters, liveCounters, type FleetCounts } from './probes';
import { openLongRunTv } from './figures';
import { seedBenchSalon } from './salon';
import { summarize, type Summary } from './stats';
import { REPORT_TIMING } from '../src/models/tv_status';

export interface SourceTimes {
  staticFile: Summary;
  fn: Summary;
}

/** `n` HEAD requests to each internet test source of the Hosting emulator, one after the other, alternating. */
export async function internetSources(base: string, n: number): Promise<SourceTimes> {
  const times = { staticFile: [] as number[], fn: [] as number[] };
  for (let i = 0; i < n; i++)
    for (const [key, path] of [
      ['staticFile', '/online.txt'],
      ['fn', '/probe'],
    ] as const) {
      const t0 = performance.now();
      const res = await fetch(`${base}${path}`, { method: 'HEAD', cache: 'no-store' });
      if (!res.ok) throw new Error(`${path}: ${res.status}`);
      times[key].push(performance.now() - t0);
    }
  return { staticFile: summarize(times.staticFile), fn: summarize(times.fn) };
}

/** A start's status writes: the first at once, a change seen meanwhile a minimum gap later. */
const START_WRITES_MS = REPORT_TIMING.minGapMs + 5000;

export interface TvCalls {
  internetTests: number;
  clockCalls: number;
}

/** Counts the TV page's internet tests and clock calls from now on. */
function countCalls(page: Page): TvCalls {
  const calls: TvCalls = { internetTests: 0, clockCalls: 0 };
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path === '/online.txt') calls.internetTests += 1;
    if (path === '/probe') calls.clockCalls += 1;
  });
  return calls;
}

export interface CostRun {
  minutes: number;
  tickets: number;
  employeeChanges: number;
  documentsDelivered: number;
  /** Billed reads of the listeners per ticket: documents delivered, less one per change of an employee. */
  readsPerTicket: number;
  serverReads: number;
  /** While the data was live, during the run. */
  during: TvCalls;
  /** In the 20 s after a reload (a start with the cache). */
  atStart: TvCalls;
  /** The fleet's status writes and orders read from the server, during the run and in the first 65 s of a start. */
  fleet: { during: FleetCounts; atStart: FleetCounts };
}

/**
 * A small salon (4 employees) run by the simulator for `minutes` at high
 * speed, a TV on its duo page; the salon's changes counted on the back
 * office's side, the TV's documents and calls on the TV's.
 */
export async function costRun(browser: Browser, db: Firestore, port: number, minutes: number): Promise<CostRun> {
  const salon = 'bench-cost';
  await seedBenchSalon(db, salon, 4, 2);
  const tv = await openLongRunTv(browser, salon, port);
  const during = countCalls(tv.page);
  // A start's status writes are over once a minimum gap has passed (a change
  // seen at the start is written a gap after the first write): the run's are
  // those of the salon's changes.
  await sleep(START_WRITES_MS);
  const changes = { tickets: 0, employees: 0 };
  const ref = db.collection('etablissements').doc(salon);
  let first = { queue: true, staff: true };
  const stopQueue = ref.collection('queue').onSnapshot((snap) => {
    if (!first.queue) changes.tickets += snap.docChanges().filter((c) => c.type === 'added').length;
    first = { ...first, queue: false };
  });
  const stopStaff = ref.collection('employes').onSnapshot((snap) => {
    if (!first.staff) changes.employees += snap.docChanges().filter((c) => c.type === 'modified').length;
    first = { ...first, staff: false };
  });
  const start = await liveCounters(tv.page);
  const fleetStart = await fleetCounters(tv.page);
  const stopSimulation = runSimulation(db, [salon], {
    stepMs: 1000,
    seed: 7,
    options: { speed: 60, callSeconds: 120, maxQueue: 4, arrivalChance: 0.3 },
  });
  try {
    await sleep(minutes * 60_000);
  } finally {
    stopSimulation();
  }
  await sleep(5000); // the last writes delivered
  const end = await liveCounters(tv.page);
  const fleetEnd = await fleetCounters(tv.page);
  stopQueue();
  stopStaff();
  const duringRun = { ...during };
  const atStart = countCalls(tv.page);
  await tv.page.reload();
  await tv.page.locator('[data-testid="queue-row"]').first().waitFor({ timeout: 60_000 });
  await sleep(20_000);
  const callsAtStart = { ...atStart };
  await sleep(START_WRITES_MS - 20_000);
  // The counters start again with the page.
  const fleetAtStart = await fleetCounters(tv.page);
  await tv.context.close();
  const documentsDelivered = end.documentsDelivered - start.documentsDelivered;
  return {
    minutes,
    tickets: changes.tickets,
    employeeChanges: changes.employees,
    documentsDelivered,
    readsPerTicket: (documentsDelivered - changes.employees) / Math.max(1, changes.tickets),
    serverReads: end.serverReads - start.serverReads,
    during: duringRun,
    atStart: callsAtStart,
    fleet: {
      during: {
        statusWrites: fleetEnd.statusWrites - fleetStart.statusWrites,
        ordersDelivered: fleetEnd.ordersDelivered - fleetStart.ordersDelivered,
      },
      atStart: fleetAtStart,
    },
  };
}
