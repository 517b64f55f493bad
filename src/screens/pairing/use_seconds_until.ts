import { useEffect, useState } from 'react';
import { usePlatform } from '../../platform/wiring/platform_context';

/** Whole seconds left until `at` (ms on the TV's clock), counted down every second; null without a time. */
export function useSecondsUntil(at: number | null): number | null {
  const { clock } = usePlatform();
  const left = () => (at === null ? null : Math.max(0, Math.ceil((at - clock.now()) / 1000)));
  const [, redraw] = useState(0);
  useEffect(() => {
    if (at === null) return undefined;
    const timer = setInterval(() => redraw((n) => n + 1), 1000);
    return () => clearInterval(timer);
  }, [at]);
  return left();
}
