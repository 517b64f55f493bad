import { useCallback, useEffect, useRef } from 'react';
import { TAP_WINDOW_MS, TAPS_FOR_RESET } from './pairing_rules';

/**
 * Counts taps on the logo. Six in a row, each within 2 seconds of the one
 * before, call `onReset`; a pause of 2 seconds starts the count again.
 * Redraws nothing.
 */
export function useLogoTaps(onReset: () => void | Promise<void>): () => void {
  const count = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latestOnReset = useRef(onReset);
  useEffect(() => {
    latestOnReset.current = onReset;
  });
  useEffect(() => () => clearTimeout(timer.current), []);

  return useCallback(() => {
    count.current += 1;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      count.current = 0;
    }, TAP_WINDOW_MS);
    if (count.current >= TAPS_FOR_RESET) {
      count.current = 0;
      void Promise.resolve(latestOnReset.current()).catch(() => undefined);
    }
  }, []);
}
