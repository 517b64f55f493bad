// Figure 8's rows: what the back office is asked, and what a TV costs.
import { dayCost, PRICES, scaled, tvDay, type Cost, type Salon, type TvDay, type TvFacts } from './cost_model';
import type { CostRun, SourceTimes } from './cost';
import type { FleetLoad, Wave } from './fleet_load';
import { fmt } from './stats';
import { WATCHDOG_TIMING } from '../src/platform/live/watchdog';
import { REPORT_TIMING } from '../src/models/tv_status';
import type { Row } from './report';

export const SALONS: readonly Salon[] = [
  {
    name: 'small salon (4 employees, 30 tickets a day)',
    employees: 4,
    ticketsPerDay: 30,
    breaksPerEmployee: 2,
    openHours: 12,
    ticketsAtOpening: 0,
  },
  {
    name: 'busy salon (40 employees, 720 tickets a day)',
    employees: 40,
    ticketsPerDay: 720,
    breaksPerEmployee: 2,
    openHours: 12,
    ticketsAtOpening: 40,
  },
];

/** What the cost run measured of the TV (see cost.ts). */
export interface Measured {
  readsPerTicket: number;
  statusWritesPerStart: number;
  statusWritesPerTicket: number;
}

export function measuredOf(run: CostRun): Measured {
  return {
    readsPerTicket: run.readsPerTicket,
    statusWritesPerStart: run.fleet.atStart.statusWrites,
    statusWritesPerTicket: run.fleet.during.statusWrites / Math.max(1, run.tickets),
  };
}

/**
 * The measured figures and the code's schedules. Left as parameters, what a
 * short run cannot see: the status heartbeat (10 minutes, longer than the
 * run) and the staff page's orders (none in a run; one a day counted).
 */
export function currentFacts(measured: Measured): TvFacts {
  return {
    ...measured,
    watchdogPeriodMin: WATCHDOG_TIMING.periodMs / 60_000,
    watchdogLongestSkipMin: WATCHDOG_TIMING.longestSkipMs / 60_000,
    clockCallsPerEstimate: 3,
    clockEveryHours: 6,
    singleDocListens: 2,
    queries: 2,
    statusHeartbeatMin: REPORT_TIMING.heartbeatMs / 60_000,
    ordersPerDay: 1,
    internetTestBytes: 500,
  };
}

/** The code before: a function call every 30 s for the internet test, the clock every hour, a watchdog read every 5 min. */
function before(salon: Salon, hours: 12 | 24, measured: Measured): Cost {
  const day = tvDay(salon, hours, {
    ...currentFacts(measured),
    statusWritesPerStart: 0,
    statusHeartbeatMin: Infinity,
    statusWritesPerTicket: 0,
    ordersPerDay: 0,
    singleDocListens: 1,
  });
  const watchdogReads = hours * 12;
  const invocations = hours * 120 + hours * 3;
  return dayCost({ ...day, reads: day.reads - day.watchdogReads + watchdogReads, watchdogReads, invocations });
}

const usd = (c: Cost, digits = 4) =>
  c.low.toFixed(digits) === c.high.toFixed(digits)
    ? `$${c.low.toFixed(digits)}`
    : `$${c.low.toFixed(digits)}–${c.high.toFixed(digits)}`;

const counts = (d: TvDay) =>
  `reads ${d.reads} (listeners ${d.listenerReads}, watchdog ${d.watchdogReads}, start ${d.startReads}) · writes ${d.writes} · function calls ${d.invocations}`;

export function costRows(run: CostRun, sources: SourceTimes): Row[] {
  const ms = (s: { p50: number; p95: number; n: number }) => `p50 ${fmt(s.p50)} · p95 ${fmt(s.p95)}`;
  const rows: Row[] = [
    [
      '8. Internet test on the Hosting emulator, HEAD (ms)',
      `static /online.txt ${ms(sources.staticFile)}; function /probe ${ms(sources.fn)} (n=${sources.fn.n} each)`,
    ],
    [
      `8. Small salon simulated ${run.minutes} min at 60× (${run.tickets} tickets, ${run.employeeChanges} breaks begun or ended)`,
      `${run.documentsDelivered} documents delivered: ${fmt(run.readsPerTicket, 2)} billed reads per ticket; watchdog reads ${run.serverReads}`,
    ],
    [
      '8. Calls of the TV to the back office, data live / in the 20 s of a start',
      `internet tests ${run.during.internetTests} / ${run.atStart.internetTests}; clock ${run.during.clockCalls} / ${run.atStart.clockCalls}`,
    ],
  ];
  rows.push([
    '8. The fleet: status writes / orders read from the server, data live / in the 65 s of a start',
    `${run.fleet.during.statusWrites} / ${run.fleet.during.ordersDelivered}; ${run.fleet.atStart.statusWrites} / ${run.fleet.atStart.ordersDelivered}`,
  ]);
  const measured = measuredOf(run);
  const facts = currentFacts(measured);
  for (const salon of SALONS)
    for (const hours of [12, 24] as const) {
      const day = tvDay(salon, hours, facts);
      const cost = dayCost(day);
      rows.push([`8. ${salon.name}, TV on ${hours} h: a day`, counts(day)]);
      rows.push([
        `8. ${salon.name}, TV on ${hours} h: a month (30 days)`,
        `${usd(scaled(cost, 30))} a TV, ${usd(scaled(cost, 30, 10_000), 0)} for 10,000 TVs (before: ${usd(scaled(before(salon, hours, measured), 30))} a TV)`,
      ]);
    }
  return rows;
}

export const COST_HOW = `8. The internet test's two sources, each requested \`BENCH_COST_REQUESTS\` (40) times in turn from Node on the Hosting emulator (loopback). A small salon (4 employees) run by the simulator at 60× for \`BENCH_COST_MINUTES\` (4) minutes with a TV on its duo page: tickets and employee changes counted by a listener of the back office, the TV's documents delivered by its data adapter (each a billed read; one per employee change taken off, the rest per ticket), its requests to \`/online.txt\` and \`/probe\` by the browser, then once more in the 20 s after a reload. The days and months are the model of \`bench/cost_model.ts\` on those figures: listeners (reads per ticket × tickets, 2 per break, 2 breaks per employee a day), the watchdog's rule over the day with the deliveries spread evenly over 12 opening hours, the reads of a start (12 h: the TV switched on after the night re-reads its whole listens; 24 h: the 04:00 reload resumes them, one read per query), the clock (3 calls every 6 h), and the fleet's status document: the writes counted by the TV in the 65 s of a start (a change seen at the start is written a minimum gap, 1 minute, after the first write; the run begins once they are over) and, per ticket, during the run (on a change), plus one every 10 minutes without a change (the heartbeat, longer than the run: from the code's schedule, an upper bound since a change moves it on); its \`tvUsers/{uid}\` listener's deliveries from the server counted too (the one of a start is among the start's reads), plus one order of the staff page a day (a read), which a run does not see. List prices of ${PRICES.asOf} in USD: reads $${PRICES.readsPer100k} and writes $${PRICES.writesPer100k} per 100,000, function calls $${PRICES.invocationsPerMillion} per million plus 6 ms (busy instances) to 100 ms (the least billed) of 1 vCPU ($${PRICES.vcpuSecond}/s) and 256 MiB ($${PRICES.gibSecond}/GiB-s) each, Hosting $${PRICES.hostingPerGb}/GB; free tiers left out. “Before”: the same model with the code of 2026-12-20 (a function call every 30 s, the clock every hour, a watchdog read every 5 minutes, no status document).`;

const waveText = (w: Wave) => {
  const errors = Object.entries(w.errors).map(([k, n]) => `${n}× ${k}`);
  return `${w.ok} answered, ${w.failed} failed${errors.length ? ` (${errors.join('; ')})` : ''}; p50 ${fmt(w.ms.p50, 0)} · p95 ${fmt(w.ms.p95, 0)} · max ${fmt(w.maxMs, 0)} ms; all in ${fmt(w.wallMs / 1000)} s`;
};

export function fleetRows(load: FleetLoad): Row[] {
  return [
    [`9. ${load.tvs} TVs at once: sessions opened (Hosting → session function)`, waveText(load.sessions)],
    [`9. ${load.tvs} TVs at once: started (sign-in, salon, staff and queue under the rules)`, waveText(load.starts)],
  ];
}

export const FLEET_HOW = `9. \`bench/fleet_load.ts\`: \`BENCH_FLEET_TVS\` (200, at most ${1000}) simulated TVs in the benchmark's Node process, on loopback: all at once a POST of /createTvSession to the Hosting emulator (the session function on the Functions emulator; this machine's address is exempt from the rate limit, as on the local stack), then each assigned the 8-employee salon as the back office's assignment writes it, then all at once a sign-in with the session's token (Auth emulator) and the start's reads through the access rules (web SDK lite: the salon's document, its staff, its queue); each wave stops by itself after 120 s, what has not answered by then counted failed. Emulators run one process each on one machine: these say that functions and rules keep answering under a burst, not what the deployed services sustain.`;
