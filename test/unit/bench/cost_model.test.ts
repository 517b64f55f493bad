import { describe, expect, it } from 'vitest';
import { dayCost, scaled, tvDay, watchdogReads, type Salon, type TvFacts } from '../../../bench/cost_model';
import { currentFacts } from '../../../bench/cost_report';

const WATCHDOG = { watchdogPeriodMin: 5, watchdogLongestSkipMin: 15 };
// The code's schedules, with 4 reads per ticket, one status write at a start and none on a change.
const FACTS: TvFacts = currentFacts({ readsPerTicket: 4, statusWritesPerStart: 1, statusWritesPerTicket: 0 });
const SMALL: Salon = {
  name: 'small',
  employees: 4,
  ticketsPerDay: 30,
  breaksPerEmployee: 2,
  openHours: 12,
  ticketsAtOpening: 0,
};

describe('watchdogReads', () => {
  it.each([
    // deliveries, open hours, hours on → reads
    [0, 12, 24, 288], // nothing ever delivered: one read every 5 minutes
    [360, 12, 12, 48], // one every 2 minutes while open: one read every 15 minutes only
    [360, 12, 24, 144 + 48], // the same day on a TV never off: the quiet night reads as before
    [120, 12, 12, 119], // one every 6 minutes: a read 5 minutes after each (the last one's after closing)
  ])('%i deliveries over %i open hours, the TV on %i h: %i reads', (deliveries, open, on, reads) => {
    expect(watchdogReads(deliveries, open, on, WATCHDOG)).toBe(reads);
  });
});

describe('tvDay', () => {
  it('counts the listeners per ticket, per break and per order, and the whole listens read again after a night off', () => {
    const day = tvDay(SMALL, 12, FACTS);
    expect(day.listenerReads).toBe(30 * 4 + 4 * 2 * 2 + 1);
    expect(day.startReads).toBe(2 + 4); // the salon's and tvUsers documents, the 4 employees, an empty queue
    expect(day.reads).toBe(day.listenerReads + day.watchdogReads + day.startReads);
    expect(day.writes).toBe(1 + 72); // the start's, then one every 10 minutes
    expect(day.invocations).toBe(2 * 3); // estimates at the start and 6 h later
  });

  it.each([
    // status writes at a start, per ticket → writes on 12 h
    [1, 0, 73],
    [2, 0, 74],
    [1, 0.5, 73 + 15], // 30 tickets
  ])('status writes: %i at a start, %f per ticket: %i on 12 h', (perStart, perTicket, writes) => {
    const facts = currentFacts({ readsPerTicket: 4, statusWritesPerStart: perStart, statusWritesPerTicket: perTicket });
    expect(tvDay(SMALL, 12, facts).writes).toBe(writes);
  });

  it('on 24 h: the 04:00 reload resumes its listens (a read per query), four clock estimates, every status write', () => {
    const day = tvDay(SMALL, 24, FACTS);
    expect(day.startReads).toBe(2);
    expect(day.invocations).toBe(4 * 3);
    expect(day.writes).toBe(1 + 144);
  });
});

describe('dayCost', () => {
  it.each([
    ['100,000 reads', { reads: 100_000, writes: 0, invocations: 0 }, 0.06, 0.06],
    ['100,000 writes', { reads: 0, writes: 100_000, invocations: 0 }, 0.18, 0.18],
    // $0.40 of calls, plus 6 ms or 100 ms of 1 vCPU and 256 MiB each
    ['a million calls', { reads: 0, writes: 0, invocations: 1_000_000 }, 0.4 + 0.147_75, 0.4 + 2.462_5],
  ])('%s', (_name, counts, low, high) => {
    const cost = dayCost({ ...counts, listenerReads: 0, watchdogReads: 0, startReads: 0, hostingBytes: 0 });
    expect(cost.low).toBeCloseTo(low, 6);
    expect(cost.high).toBeCloseTo(high, 6);
  });

  it('a month of 10,000 TVs is 300,000 TV-days', () => {
    expect(scaled({ low: 1, high: 2 }, 30, 10_000)).toEqual({ low: 300_000, high: 600_000 });
  });
});
