import { useEffect } from 'react';
import { usePlatform } from '../wiring/platform_context';
import { startWatchdog, type WatchdogTiming } from './watchdog';

/** The watchdog on the document at `path` while the caller is shown; `path` null watches nothing. */
export function useWatchdog(path: readonly string[] | null, timing: WatchdogTiming): void {
  const { live, health } = usePlatform();
  const key = path ? JSON.stringify(path) : null;
  useEffect(() => {
    if (key === null) return undefined;
    return startWatchdog(live, health, JSON.parse(key) as string[], timing);
  }, [live, health, key, timing]);
}
