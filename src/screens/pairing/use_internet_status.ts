import { useEffect, useState } from 'react';
import { usePlatform } from '../../platform/wiring/platform_context';
import { isOnline } from '../../platform/network/internet_probe';
import { INTERNET_CHECK_MS } from './pairing_rules';

/**
 * Whether the TV reaches the internet: one test at once, then one every
 * 5 seconds. Starts as online. A failed test counts as offline.
 */
export function useInternetStatus(): boolean {
  const platform = usePlatform();
  const [online, setOnline] = useState(true);

  useEffect(() => {
    let shown = true;
    const check = async () => {
      const ok = await isOnline(platform.internet);
      if (shown) setOnline(ok);
    };
    const timer = setInterval(() => void check(), INTERNET_CHECK_MS);
    void check();
    return () => {
      shown = false;
      clearInterval(timer);
    };
  }, [platform]);

  return online;
}
