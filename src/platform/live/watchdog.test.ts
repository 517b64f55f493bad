import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../test/fakes/fake_platform';
import { MemoryLiveData, refusal } from '../../../test/fakes/memory_live_data';
import { LiveHealth } from './live_health';
import { startWatchdog, type WatchdogTiming } from './watchdog';

const TIMING: WatchdogTiming = { periodMs: 300_000, graceMs: 10_000, limitMs: 20_000 };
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

  it('stops reading once stopped', async () => {
    const { memory, stop, after } = setUp();
    stop();
    await after(3600_000);
    expect(memory.stats.serverReads).toBe(0);
  });
});
