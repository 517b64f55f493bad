import { describe, expect, it } from 'vitest';
import type { ConnectivityMonitor, InternetProbe } from '../../../platform/wiring/ports';
import { bootInternetWatcher } from './use_internet_watcher';

/**
 * Resolves once every promise job queued so far, and every one those queue in
 * turn, has run: the fakes below use no timers, so nothing of the watcher's is
 * left pending behind the next turn of the event loop.
 */
const drained = () => new Promise<void>((done) => setImmediate(done));

/** A probe whose checks the test answers one by one, and a monitor the test fires. */
function ports() {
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
  return {
    internet,
    connectivity,
    checks,
    listeners,
    emit: (kinds: readonly string[]) => [...listeners].forEach((l) => l(kinds)),
    /** Answers check `index`, then lets everything that follows from it run, however long its chain. */
    answer: async (index: number, result: boolean | Error) => {
      checks[index](result);
      await drained();
    },
  };
}

describe('bootInternetWatcher', () => {
  it('checks once, subscribes only after that check, and checks again at each change', async () => {
    const p = ports();
    const results: boolean[] = [];
    const stop = bootInternetWatcher(p, (ok) => results.push(ok));
    expect(p.checks).toHaveLength(1);
    expect(p.listeners.size).toBe(0);
    await p.answer(0, false);
    expect(results).toEqual([false]);
    expect(p.listeners.size).toBe(1);
    p.emit(['wifi']);
    expect(p.checks).toHaveLength(2);
    await p.answer(1, true);
    expect(results).toEqual([false, true]);
    stop();
    expect(p.listeners.size).toBe(0);
  });

  it('lets overlapping checks each apply their own result, in the order they end', async () => {
    const p = ports();
    const results: boolean[] = [];
    const stop = bootInternetWatcher(p, (ok) => results.push(ok));
    await p.answer(0, true);
    p.emit([]);
    p.emit(['wifi']);
    await p.answer(2, true);
    await p.answer(1, false);
    expect(results).toEqual([true, true, false]);
    stop();
  });

  it('counts a probe that throws as no internet', async () => {
    const p = ports();
    const results: boolean[] = [];
    const stop = bootInternetWatcher(p, (ok) => results.push(ok));
    await p.answer(0, new Error('boom'));
    expect(results).toEqual([false]);
    stop();
  });

  it('stopped before its first check ends: applies nothing and never subscribes', async () => {
    const p = ports();
    const results: boolean[] = [];
    const stop = bootInternetWatcher(p, (ok) => results.push(ok));
    stop();
    await p.answer(0, false);
    expect(results).toEqual([]);
    expect(p.listeners.size).toBe(0);
  });

  it('a check still running when stopped ends without effect', async () => {
    const p = ports();
    const results: boolean[] = [];
    const stop = bootInternetWatcher(p, (ok) => results.push(ok));
    await p.answer(0, true);
    p.emit(['ethernet']);
    stop();
    await p.answer(1, false);
    expect(results).toEqual([true]);
  });
});
