import { useEffect, useRef, useState } from 'react';
import { usePlatform } from '../platform/wiring/platform_context';
import { startInternetWatcher, type InternetWatcher } from '../services/internet_watcher';

/**
 * Whether the last internet test succeeded; true until the first one has
 * ended. Tests run only while `needed` or while the connection reports none:
 * one at once (unless the last began less than `everyMs` ago), then one
 * every `everyMs`.
 */
export function useInternetTest(needed: boolean, everyMs: number): boolean {
  const { internet, connectivity } = usePlatform();
  const [ok, setOk] = useState(true);
  const watcher = useRef<InternetWatcher | null>(null);
  useEffect(() => {
    const started = startInternetWatcher({ internet, connectivity }, setOk, everyMs);
    watcher.current = started;
    return () => {
      started.stop();
      watcher.current = null;
    };
  }, [internet, connectivity, everyMs]);
  useEffect(() => watcher.current?.need(needed), [needed, internet, connectivity, everyMs]);
  return ok;
}
