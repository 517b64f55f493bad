import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ClockSample } from '../../models/clock_offset';
import { CorrectedClock, probeClockSample } from './clock';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

const T = Date.UTC(2025, 5, 2, 10, 0, 0);

describe('CorrectedClock', () => {
  it('adds the offset found, keeps it when an estimate finds no answer, and estimates again every 6 hours, 12 exchanges a day', async () => {
    let serverAhead: number | null = -300_000; // the TV is 5 minutes ahead
    let local = T;
    const sample = vi.fn(async (): Promise<ClockSample | null> =>
      serverAhead === null ? null : { sentAt: local, receivedAt: local + 40, serverTime: local + 20 + serverAhead },
    );
    const clock = new CorrectedClock(sample, () => local);
    expect(clock.now()).toBe(T); // nothing known yet
    const stop = clock.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(clock.now()).toBe(T - 300_000);
    expect(sample).toHaveBeenCalledTimes(3);

    serverAhead = null;
    await vi.advanceTimersByTimeAsync(6 * 3600_000 - 1);
    expect(sample).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(sample).toHaveBeenCalledTimes(6);
    expect(clock.offsetMs()).toBe(-300_000); // kept
    // After an estimate without answers, the next comes 5 minutes later, not 6 hours.
    serverAhead = 2000;
    local += 10;
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(sample).toHaveBeenCalledTimes(9);
    expect(clock.offsetMs()).toBe(2000);
    stop();
    await vi.advanceTimersByTimeAsync(10 * 3600_000);
    expect(sample).toHaveBeenCalledTimes(9);
  });
});

describe('probeClockSample', () => {
  const answer =
    (body: string, status = 200) =>
    async () =>
      new Response(body, { status });

  it.each<[string, () => Promise<Response>, number | null]>([
    ['the time as JSON', answer(JSON.stringify({ now: T })), T],
    ['an error status', answer(JSON.stringify({ now: T }), 500), null],
    ['a body that is not JSON', answer('<html>'), null],
    ['JSON without the time', answer('{}'), null],
    [
      'no answer (refused by CORS, offline)',
      async () => {
        throw new TypeError('Failed to fetch');
      },
      null,
    ],
  ])('%s', async (_name, fetcher, serverTime) => {
    let local = 1000;
    const sample = await probeClockSample(
      'http://probe.test/probe',
      5000,
      fetcher as typeof fetch,
      () => (local += 10),
    )();
    expect(sample?.serverTime ?? null).toBe(serverTime);
    if (sample) expect(sample.receivedAt - sample.sentAt).toBe(10);
  });

  it('gives up after its time limit', async () => {
    const never: typeof fetch = (_url, init) =>
      new Promise((_done, fail) => init?.signal?.addEventListener('abort', () => fail(new Error('aborted'))));
    const pending = probeClockSample('http://probe.test/probe', 5000, never)();
    await vi.advanceTimersByTimeAsync(5000);
    expect(await pending).toBeNull();
  });
});
