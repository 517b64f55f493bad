import { useCallback, useEffect, useRef } from 'react';

/** Taps on the logo: six in a row, each within the window of the one before, ask for a reset. */
const TAPS_FOR_RESET = 6;
const TAP_WINDOW_MS = 2000;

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
