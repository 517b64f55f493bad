import type { DocSnapshot } from '../../models/document';
import { isRefusal, type LiveDataPort } from './live_data';
import type { LiveHealth } from './live_health';
import { sameValue } from './same_value';

export interface WatchdogTiming {
  /** The longest time without a proof from the server (5 minutes: at most 288 reads a day). */
  readonly periodMs: number;
  /**
   * The longest time between two reads, whatever the deliveries proved (15
   * minutes): only a read tells that the TV's rights are gone, since the
   * server never asks an open subscription for them again.
   */
  readonly longestSkipMs: number;
  /** How long the subscriptions are given to catch up with what the read found. */
  readonly graceMs: number;
  /** A read with no answer by then has failed. */
  readonly limitMs: number;
}

export const WATCHDOG_TIMING: WatchdogTiming = {
  periodMs: 5 * 60_000,
  longestSkipMs: 15 * 60_000,
  graceMs: 10_000,
  limitMs: 20_000,
};

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

function withLimit<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

/**
 * Watches for a connection that has stalled without saying so. Once
 * `periodMs` has passed with no proof from the server (a delivery with every
 * subscription in step, or an earlier read that agreed), one read of the
 * document at `path` from the server, apart from the subscriptions, is
 * compared with what its subscription last delivered; while deliveries keep
 * proving the connection alive, the read waits, `longestSkipMs` at most:
 *
 * - the same, every subscription in step: the data is confirmed;
 * - different, or the subscriptions out of step although the server answers,
 *   and still so after `graceMs`: the data is not confirmed, and the
 *   connection is restarted;
 * - no answer while the subscriptions say they are in step: the same.
 *
 * A refused read counts as a refusal. The server does not ask again for the
 * rights of a subscription already open: when they are gone (the TV
 * unpaired), the open subscriptions go on as if nothing happened, so a
 * refused read restarts the connection, whose subscriptions are then asked
 * for their rights again.
 */
export function startWatchdog(
  live: LiveDataPort,
  health: LiveHealth,
  path: readonly string[],
  timing: WatchdogTiming = WATCHDOG_TIMING,
): () => void {
  const key = JSON.stringify(path);
  let running = true;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const settled = (read: DocSnapshot) => {
    const seen = health.latest(key);
    return seen !== undefined && health.inSync() && sameValue((seen.value as DocSnapshot | undefined)?.data, read.data);
  };

  const trouble = (verdict: 'disagreed' | 'refused' = 'disagreed') => {
    health.checked(verdict);
    live.restart().catch(() => undefined);
  };

  const check = async () => {
    let read: DocSnapshot;
    try {
      read = await withLimit(live.readFromServer(path), timing.limitMs);
    } catch (error) {
      if (!running) return;
      if (isRefusal(error)) {
        if (health.inSync()) trouble('refused');
        else health.checked('refused');
      } else if (health.inSync()) trouble();
      return;
    }
    if (!running || health.latest(key) === undefined) return;
    if (!settled(read)) await wait(timing.graceMs);
    if (!running) return;
    if (settled(read)) health.checked('agreed');
    else trouble();
  };

  // Time since the last read, counted in the timers' own delays.
  let sinceRead = 0;
  const schedule = (delay: number) => {
    timer = setTimeout(async () => {
      sinceRead += delay;
      const proofAge = health.proofAgeMs();
      const skip = Math.min(timing.periodMs - (proofAge ?? Infinity), timing.longestSkipMs - sinceRead);
      if (skip > 0) return schedule(skip);
      sinceRead = 0;
      await check();
      if (running) schedule(timing.periodMs);
    }, delay);
  };
  schedule(timing.periodMs);
  return () => {
    running = false;
    clearTimeout(timer);
  };
}
