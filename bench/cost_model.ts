// What one TV costs per day and per month: the counts of a day (document
// reads, writes, function calls) from the benchmark's counters and the
// code's own schedules, at list prices. Pure: the benchmark measures, this
// counts.

/** List prices in USD, as published in December 2026 (Firestore, Cloud Functions 2nd gen, Hosting). */
export const PRICES = {
  asOf: '2026-12',
  readsPer100k: 0.06,
  writesPer100k: 0.18,
  invocationsPerMillion: 0.4,
  vcpuSecond: 0.000024,
  gibSecond: 0.0000025,
  hostingPerGb: 0.15,
} as const;

/**
 * Instance time billed per function call: 100 ms (the least billed) when
 * each call has an instance to itself, about 6 ms when instances are kept
 * busy by many calls at once; at 1 vCPU and 256 MiB.
 */
export const CALL_SECONDS = { low: 0.006, high: 0.1 } as const;
const CALL_VCPU = 1;
const CALL_GIB = 0.25;

export interface Salon {
  readonly name: string;
  readonly employees: number;
  readonly ticketsPerDay: number;
  /** Breaks per employee and day: each starts and ends once (two changes of the employee's document). */
  readonly breaksPerEmployee: number;
  /** Hours the salon is open: the deliveries come then. */
  readonly openHours: number;
  /** Tickets waiting or served when the TV is switched on in the morning. */
  readonly ticketsAtOpening: number;
}

/** What the benchmark measured of the TV, and what the code schedules. */
export interface TvFacts {
  /** Billed document reads of the listeners per ticket that went through the queue. */
  readonly readsPerTicket: number;
  /** The watchdog's period and longest skip (minutes). */
  readonly watchdogPeriodMin: number;
  readonly watchdogLongestSkipMin: number;
  /** Function calls of the clock per estimate, and hours between estimates. */
  readonly clockCallsPerEstimate: number;
  readonly clockEveryHours: number;
  /** Documents listened to one by one (the salon's; the fleet's `tvUsers/{uid}`): each read again at a start. */
  readonly singleDocListens: number;
  /** Queries listened to (employees, queue): at a start after 30 min away, their whole result is read again. */
  readonly queries: number;
  /** The status document of the TV: written at a start, then once per heartbeat when nothing changed (minutes), and on a change. */
  readonly statusWritesPerStart: number;
  readonly statusHeartbeatMin: number;
  /** Status writes on a change, per ticket that went through the queue. */
  readonly statusWritesPerTicket: number;
  /** Orders of the staff page to the TV (its `tvUsers/{uid}` entry written), a read each. */
  readonly ordersPerDay: number;
  /** Bytes of one internet test's request and answer on Hosting (a static file, no function). */
  readonly internetTestBytes: number;
}

export interface TvDay {
  readonly reads: number;
  readonly listenerReads: number;
  readonly watchdogReads: number;
  readonly startReads: number;
  readonly writes: number;
  readonly invocations: number;
  readonly hostingBytes: number;
}

/**
 * The watchdog's reads in `hoursOn` hours: one once its period passes with no
 * proof from the server, and at least one every longest skip. The day's
 * deliveries come evenly spread over the opening hours, which fall within
 * the hours the TV is on.
 */
export function watchdogReads(
  deliveries: number,
  openHours: number,
  hoursOn: number,
  facts: Pick<TvFacts, 'watchdogPeriodMin' | 'watchdogLongestSkipMin'>,
): number {
  const minutes = Math.round(hoursOn * 60);
  const openFrom = Math.max(0, (minutes - openHours * 60) / 2);
  const spacing = deliveries > 0 ? (openHours * 60) / deliveries : Infinity;
  let nextDelivery = openFrom + spacing / 2;
  let proofAt = 0;
  let readAt = 0;
  let reads = 0;
  for (let minute = 1; minute <= minutes; minute++) {
    while (nextDelivery <= minute && nextDelivery < openFrom + openHours * 60) {
      proofAt = nextDelivery;
      nextDelivery += spacing;
    }
    if (minute - proofAt >= facts.watchdogPeriodMin || minute - readAt >= facts.watchdogLongestSkipMin) {
      reads += 1;
      proofAt = minute;
      readAt = minute;
    }
  }
  return reads;
}

/** One TV's day, on `hoursOn` hours (12: switched on for the opening hours; 24: never off, reloaded at 04:00). */
export function tvDay(salon: Salon, hoursOn: 12 | 24, facts: TvFacts): TvDay {
  const listenerReads = Math.round(
    salon.ticketsPerDay * facts.readsPerTicket + salon.employees * salon.breaksPerEmployee * 2 + facts.ordersPerDay,
  );
  const watchdog = watchdogReads(listenerReads, salon.openHours, hoursOn, facts);
  // Switched on after a night away, every listen is read whole again; reloaded
  // at 04:00, its listens resume within seconds and the server bills at least
  // one read per query (documents unchanged meanwhile cost nothing).
  const startReads = hoursOn === 12 ? facts.singleDocListens + salon.employees + salon.ticketsAtOpening : facts.queries;
  const estimates = 1 + Math.floor((hoursOn - 1e-9) / facts.clockEveryHours);
  return {
    reads: listenerReads + watchdog + startReads,
    listenerReads,
    watchdogReads: watchdog,
    startReads,
    // A change moves the next heartbeat on: with both counted in full, an upper bound.
    writes: Math.round(
      facts.statusWritesPerStart +
        Math.floor((hoursOn * 60) / facts.statusHeartbeatMin) +
        salon.ticketsPerDay * facts.statusWritesPerTicket,
    ),
    invocations: estimates * facts.clockCallsPerEstimate,
    // One internet test at each start, while the data is not confirmed yet.
    hostingBytes: facts.internetTestBytes,
  };
}

export interface Cost {
  readonly low: number;
  readonly high: number;
}

/** A day's cost in USD, low and high by the instance time billed per call. */
export function dayCost(day: TvDay): Cost {
  const data = (day.reads * PRICES.readsPer100k + day.writes * PRICES.writesPer100k) / 100_000;
  const calls = (day.invocations * PRICES.invocationsPerMillion) / 1_000_000;
  const hosting = (day.hostingBytes / 1e9) * PRICES.hostingPerGb;
  const compute = (seconds: number) =>
    day.invocations * seconds * (CALL_VCPU * PRICES.vcpuSecond + CALL_GIB * PRICES.gibSecond);
  return {
    low: data + calls + hosting + compute(CALL_SECONDS.low),
    high: data + calls + hosting + compute(CALL_SECONDS.high),
  };
}

/** `days` days of `tvs` TVs. */
export function scaled(cost: Cost, days: number, tvs = 1): Cost {
  return { low: cost.low * days * tvs, high: cost.high * days * tvs };
}
