import type { Unsubscribe } from '../platform/live/live_data';
import type { ConnectivityMonitor, InternetProbe } from '../platform/wiring/ports';
import { isOnline } from '../platform/network/internet_probe';

/** A running internet watcher; checks run only while its screen needs one, or the connection reports none. */
export interface InternetWatcher {
  /** Whether the screen needs the test now; while it does not, no check runs and the internet counts as reachable. */
  need(needed: boolean): void;
  stop(): void;
}

/**
 * The internet test of a screen that runs for weeks. Each test is a call
 * that costs money, so it runs only while needed: while the screen says so
 * (its data not confirmed by the server, its session not there), or while
 * the connection reports none (no kinds). Then one check at once, unless the
 * last began less than `everyMs` ago, and one every `everyMs` after it; a
 * change of the connection kinds checks at once. Going unneeded applies
 * `true`: what the screen waited for came, so the internet is there. Checks
 * may overlap, each applies its own result; a check still running when the
 * watcher stops has no effect.
 */
export function startInternetWatcher(
  ports: { internet: InternetProbe; connectivity: ConnectivityMonitor },
  apply: (ok: boolean) => void,
  everyMs: number,
  now: () => number = Date.now,
): InternetWatcher {
  let running = true;
  let needed = false;
  let noConnection = false;
  let lastCheckAt = -Infinity;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const active = () => running && (needed || noConnection);
  const schedule = (delay: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => void check(), delay);
  };
  const check = async (): Promise<void> => {
    lastCheckAt = now();
    schedule(everyMs);
    const result = await isOnline(ports.internet);
    if (active()) apply(result);
  };
  const update = () => {
    if (active()) {
      if (timer !== undefined) return;
      const wait = lastCheckAt + everyMs - now();
      if (wait > 0) schedule(wait);
      else void check();
      return;
    }
    if (timer === undefined) return;
    clearTimeout(timer);
    timer = undefined;
    if (running) apply(true);
  };

  const subscription: Unsubscribe = ports.connectivity.subscribe((kinds) => {
    noConnection = kinds.length === 0;
    if (active()) void check();
    else update();
  });

  return {
    need(value) {
      needed = value;
      update();
    },
    stop() {
      running = false;
      clearTimeout(timer);
      timer = undefined;
      subscription();
    },
  };
}
