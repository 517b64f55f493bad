import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConnectivityMonitor, InternetProbe } from '../platform/wiring/ports';
import { startInternetWatcher } from './internet_watcher';

const EVERY = 30_000;

/** A probe whose checks the test answers one by one, and a monitor the test fires. */
function setUp() {
  const checks: ((ok: boolean | Error) => void)[] = [];
  const listeners = new Set<(kinds: readonly string[]) => void>();
  const internet: InternetProbe = {
    check: () =>
      new Promise<boolean>((resolve, reject) => checks.push((r) => (r instanceof Error ? reject(r) : resolve(r)))),
  };
  const connectivity: ConnectivityMonitor = {
    subscribe(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
  const results: boolean[] = [];
  const watcher = startInternetWatcher({ internet, connectivity }, (ok) => results.push(ok), EVERY);
  return {
    watcher,
    checks,
    listeners,
    results,
    emit: (kinds: readonly string[]) => [...listeners].forEach((l) => l(kinds)),
    answer: async (index: number, result: boolean | Error) => {
      checks[index](result);
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}

describe('startInternetWatcher', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('never checks while not needed and the connection is there, however long it runs', async () => {
    const w = setUp();
    w.watcher.need(false);
    w.emit(['wifi']);
    await vi.advanceTimersByTimeAsync(24 * 3_600_000);
    expect(w.checks).toHaveLength(0);
    expect(w.results).toEqual([]);
    w.watcher.stop();
  });

  it('while needed: one check at once, then one every period; going unneeded stops them and counts as online', async () => {
    const w = setUp();
    w.watcher.need(true);
    expect(w.checks).toHaveLength(1);
    await w.answer(0, false);
    await vi.advanceTimersByTimeAsync(EVERY);
    expect(w.checks).toHaveLength(2);
    await w.answer(1, false);
    expect(w.results).toEqual([false, false]);
    w.watcher.need(false);
    expect(w.results).toEqual([false, false, true]);
    await vi.advanceTimersByTimeAsync(10 * EVERY);
    expect(w.checks).toHaveLength(2);
    w.watcher.stop();
  });

  it('needed again soon after a check: the next waits for the period, not for each change of need', async () => {
    const w = setUp();
    w.watcher.need(true);
    await w.answer(0, true);
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(2_000);
      w.watcher.need(false);
      w.watcher.need(true);
    }
    expect(w.checks).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(EVERY - 10_000);
    expect(w.checks).toHaveLength(2);
    w.watcher.stop();
  });

  it('a connection that reports none checks at once and keeps checking though not needed; back, it stops', async () => {
    const w = setUp();
    w.emit([]);
    expect(w.checks).toHaveLength(1);
    await w.answer(0, false);
    await vi.advanceTimersByTimeAsync(EVERY);
    expect(w.checks).toHaveLength(2);
    await w.answer(1, false);
    w.emit(['wifi']);
    expect(w.results).toEqual([false, false, true]);
    await vi.advanceTimersByTimeAsync(10 * EVERY);
    expect(w.checks).toHaveLength(2);
    w.watcher.stop();
  });

  it('while needed, each change of the connection kinds checks at once; overlapping checks apply their own results', async () => {
    const w = setUp();
    w.watcher.need(true);
    await w.answer(0, true);
    w.emit(['ethernet']);
    w.emit(['wifi']);
    expect(w.checks).toHaveLength(3);
    await w.answer(2, true);
    await w.answer(1, false);
    expect(w.results).toEqual([true, true, false]);
    w.watcher.stop();
  });

  it('counts a probe that throws as no internet', async () => {
    const w = setUp();
    w.watcher.need(true);
    await w.answer(0, new Error('boom'));
    expect(w.results).toEqual([false]);
    w.watcher.stop();
  });

  it.each([
    ['stopped', (w: ReturnType<typeof setUp>) => w.watcher.stop()],
    ['no longer needed', (w: ReturnType<typeof setUp>) => w.watcher.need(false)],
  ])('a check still running when %s ends without effect', async (_, end) => {
    const w = setUp();
    w.watcher.need(true);
    end(w);
    const before = [...w.results];
    await w.answer(0, false);
    expect(w.results).toEqual(before);
    w.watcher.stop();
    expect(w.listeners.size).toBe(0);
    await vi.advanceTimersByTimeAsync(10 * EVERY);
    expect(w.checks).toHaveLength(1);
  });
});
