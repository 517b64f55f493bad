import { useEffect, useState } from 'react';
import type { Unsubscribe } from '../../../platform/live/live_data';
import type { ConnectivityMonitor, InternetProbe } from '../../../platform/wiring/ports';
import { usePlatform } from '../../../platform/wiring/platform_context';
import { isOnline } from '../../../platform/network/internet_probe';

/** Between two checks of a page that runs for weeks: a network can come back, or go, without telling. */
export const INTERNET_RECHECK_MS = 30_000;

/**
 * The internet watcher of a page: one check at once, then one more at every
 * change of the connection kinds and every `everyMs`. `apply` receives each
 * check's result while the watcher runs; checks may overlap, each applies
 * its own result. `stop` ends it: a check still running then has no effect,
 * and a watcher stopped before its first check ended never subscribes.
 */
export function bootInternetWatcher(
  ports: { internet: InternetProbe; connectivity: ConnectivityMonitor },
  apply: (ok: boolean) => void,
  everyMs = INTERNET_RECHECK_MS,
): () => void {
  let running = true;
  let subscription: Unsubscribe | undefined;
  let timer: ReturnType<typeof setInterval> | undefined;

  const checkInternet = async (): Promise<void> => {
    const result = await isOnline(ports.internet);
    if (running) apply(result);
  };

  void (async () => {
    await checkInternet();
    if (!running) return;
    subscription = ports.connectivity.subscribe(() => void checkInternet());
    timer = setInterval(() => void checkInternet(), everyMs);
  })();

  return () => {
    running = false;
    clearInterval(timer);
    subscription?.();
    subscription = undefined;
  };
}

/** Whether the last internet check succeeded; true until the first check has ended. */
export function useInternetWatcher(): boolean {
  const { internet, connectivity } = usePlatform();
  const [internetOk, setInternetOk] = useState(true);
  useEffect(() => bootInternetWatcher({ internet, connectivity }, setInternetOk), [internet, connectivity]);
  return internetOk;
}
