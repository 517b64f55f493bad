import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../test/fakes/fake_platform';
import { MemoryLiveData, refusal } from '../../../test/fakes/memory_live_data';
import { LiveHealth } from './live_health';
import { startWatchdog, type WatchdogTiming } from './watchdog';

const TIMING: WatchdogTiming = { periodMs: 300_000, longestSkipMs: 900_000, graceMs: 10_000, limitMs: 20_000 };
const MINUTE = 60_000;
const DOC = 'etablissements/s1';
const PATH = ['etablissements', 's1'];

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/** The salon's document, watched through the health record as the display's hooks do. */
function setUp() {
  const memory = new MemoryLiveData();
  const health = new LiveHealth(new FakeClock());
  memory.set(DOC, { nom: 'Salon' });
  const record = health.open(JSON.stringify(PATH));
  memory.watchDocument(
    PATH,
    (snap, meta) => record.delivered(snap, meta),
    (e) => record.failed(e),
  );
  const stop = startWatchdog(memory, health, PATH, TIMING);
  const confirmed = () => health.getSnapshot().freshness.confirmed;
  const after = (ms: number) => vi.advanceTimersByTimeAsync(ms);
  return { memory, health, stop, confirmed, after };
}

describe('the watchdog', () => {
  it('reads the document once every five minutes, 288 times a day, and restarts nothing while all is well', async () => {
    const { memory, confirmed, after } = setUp();
    await after(24 * 3600_000);
    expect(memory.stats.serverReads).toBe(288);
    expect(memory.stats.restarts).toBe(0);
    expect(confirmed()).toBe(true);
    expect(memory.stats.listenersOpened).toBe(1);
  });

  it('a document that changed while the subscription heard nothing: restart, whose answers confirm again', async () => {
    const { memory, confirmed, after } = setUp();
    memory.stalled = true;
    memory.set(DOC, { nom: 'Salon renommé' });
    await after(TIMING.periodMs);
    expect(memory.stats.restarts).toBe(0); // given time to catch up
    await after(TIMING.graceMs);
    expect(memory.stats.restarts).toBe(1);
    // The restarted connection answers again: confirmed.
    expect(confirmed()).toBe(true);
  });

  it('a change that the subscription delivers during the grace is no trouble', async () => {
    const { memory, after } = setUp();
    memory.stalled = true;
    memory.set(DOC, { nom: 'Salon renommé' });
    await after(TIMING.periodMs);
    memory.stalled = false;
    memory.set(DOC, { nom: 'Salon renommé' });
    await after(TIMING.graceMs);
    expect(memory.stats.restarts).toBe(0);
  });

  it('a read with no answer while the subscriptions say all is well: restart', async () => {
    const { memory, health, after } = setUp();
    memory.serverReadFailure = 'stall';
    memory.stalled = true; // the restart changes nothing either
    await after(TIMING.periodMs + TIMING.limitMs);
    expect(memory.stats.restarts).toBe(1);
    expect(health.getSnapshot().freshness.confirmed).toBe(true); // the fake's restart answered again
  });

  it('a read that fails while offline restarts nothing', async () => {
    const { memory, after } = setUp();
    memory.offline = true;
    memory.serverReadFailure = new Error('unavailable');
    await after(2 * TIMING.periodMs + TIMING.limitMs);
    expect(memory.stats.serverReads).toBe(2);
    expect(memory.stats.restarts).toBe(0);
  });

  it('a refused read while the subscriptions still deliver: a refusal, and a restart that asks them again', async () => {
    const { memory, health, after } = setUp();
    memory.serverReadFailure = refusal();
    memory.refused.add(DOC); // the restarted subscription is refused too
    await after(TIMING.periodMs);
    expect(memory.stats.restarts).toBe(1);
    // The read, then the subscription asked again.
    expect(health.getSnapshot().refusals.count).toBe(2);
    // Refused again five minutes later, the subscription already failing: counted, no new restart.
    await after(TIMING.periodMs);
    expect(memory.stats.restarts).toBe(1);
    expect(health.getSnapshot().refusals.count).toBe(3);
  });

  it('the server answers while the subscriptions stay on the cache: restart', async () => {
    const { memory, after } = setUp();
    memory.offline = true;
    await after(TIMING.periodMs + TIMING.graceMs);
    expect(memory.stats.restarts).toBe(1);
  });

  describe('while the server keeps delivering', () => {
    /** A change of the salon's document every `everyMs`, delivered by the server, for `ms`. */
    async function deliveries(
      memory: MemoryLiveData,
      after: (ms: number) => Promise<unknown>,
      everyMs: number,
      ms: number,
    ) {
      for (let t = 0; t < ms; t += everyMs) {
        memory.set(DOC, { nom: `Salon ${t}` });
        await after(everyMs);
      }
    }

    it.each([
      // a change every … → reads in 3 hours
      [2 * MINUTE, 12], // each proof within the period: a read every 15 minutes only, for the rights
      [4 * MINUTE, 12],
      [6 * MINUTE, 30], // gaps longer than the period: a read one period after each change (36 without the skip)
    ])('a change every %i ms: %i reads in 3 hours', async (everyMs, reads) => {
      const { memory, after } = setUp();
      await deliveries(memory, after, everyMs, 180 * MINUTE);
      expect(memory.stats.serverReads).toBe(reads);
      expect(memory.stats.restarts).toBe(0);
    });

    it('once the deliveries stop, a read comes one period after the last of them', async () => {
      const { memory, after } = setUp();
      await deliveries(memory, after, 2 * MINUTE, 10 * MINUTE); // the last change at 8 min
      const before = memory.stats.serverReads;
      await after(3 * MINUTE - 1); // at 13 min, the last proof is 5 min old
      expect(memory.stats.serverReads).toBe(before);
      await after(1);
      expect(memory.stats.serverReads).toBe(before + 1);
    });

    it('a stall right after a delivery is found within a period and a grace of that delivery', async () => {
      const { memory, after } = setUp();
      await deliveries(memory, after, 2 * MINUTE, 6 * MINUTE); // the last delivered change at 4 min
      memory.stalled = true;
      memory.set(DOC, { nom: 'Salon renommé' }); // at 6 min, never delivered
      await after(3 * MINUTE + TIMING.graceMs); // 9 min + grace: 5 min after the last proof, and its grace
      expect(memory.stats.restarts).toBe(1);
    });

    it('the rights taken away: the refused read comes within the longest skip, whatever the deliveries', async () => {
      const { memory, after } = setUp();
      memory.serverReadFailure = refusal();
      await deliveries(memory, after, MINUTE, 15 * MINUTE);
      expect(memory.stats.serverReads).toBe(1);
      expect(memory.stats.restarts).toBe(1); // whose subscriptions are asked for their rights again
    });
  });

  it('stops reading once stopped', async () => {
    const { memory, stop, after } = setUp();
    stop();
    await after(3600_000);
    expect(memory.stats.serverReads).toBe(0);
  });
});
