import type { DocSnapshot } from '../../models/document';
import { isRefusal, type LiveDataPort } from './live_data';
import type { LiveHealth } from './live_health';
import { sameValue } from './same_value';

export interface WatchdogTiming {
  /** Between two reads (5 minutes: 288 reads a day). */
  readonly periodMs: number;
  /** How long the subscriptions are given to catch up with what the read found. */
  readonly graceMs: number;
  /** A read with no answer by then has failed. */
  readonly limitMs: number;
}

export const WATCHDOG_TIMING: WatchdogTiming = { periodMs: 5 * 60_000, graceMs: 10_000, limitMs: 20_000 };

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

function withLimit<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

/**
 * Watches for a connection that has stalled without saying so. Every
 * `periodMs`, one read of the document at `path` from the server, apart from
 * the subscriptions, is compared with what its subscription last delivered:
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

  const schedule = () => {
    timer = setTimeout(async () => {
      await check();
      if (running) schedule();
    }, timing.periodMs);
  };
  schedule();
  return () => {
    running = false;
    clearTimeout(timer);
  };
}
