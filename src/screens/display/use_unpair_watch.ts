import { useEffect, useRef } from 'react';
import { isUnpaired } from '../../models/unpair_rule';
import { isOnline } from '../../platform/network/internet_probe';
import { usePlatform } from '../../platform/wiring/platform_context';

/** How often the display looks at the run of refusals. */
const LOOK_MS = 5000;

/**
 * Calls `onUnpaired` once the salon's subscriptions have been refused for
 * `afterMs` in a row while an internet test succeeds: the back office took
 * the TV's rights away.
 */
export function useUnpairWatch(afterMs: number, onUnpaired: () => void): void {
  const { health, clock, internet } = usePlatform();
  const latest = useRef(onUnpaired);
  useEffect(() => {
    latest.current = onUnpaired;
  });
  useEffect(() => {
    let running = true;
    let told = false;
    const look = async () => {
      const unpaired = () => isUnpaired(health.getSnapshot().refusals, clock.now(), true, afterMs);
      if (told || !unpaired()) return;
      const online = await isOnline(internet);
      if (!running || told || !online || !unpaired()) return;
      told = true;
      latest.current();
    };
    const timer = setInterval(() => void look(), LOOK_MS);
    return () => {
      running = false;
      clearInterval(timer);
    };
  }, [health, clock, internet, afterMs]);
}
