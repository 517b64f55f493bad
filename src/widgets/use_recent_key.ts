import { useEffect, useState } from 'react';

/** How long the focus shows after the last key press. */
export const FOCUS_SHOWN_MS = 10_000;

/**
 * Whether a key was pressed on the page within the last `ms`: the focus of a
 * control then shows, for whoever holds the remote; the rest of the day the
 * clients, who cannot press it, see no glow. Key-downs are caught before any
 * control handles them (which may stop them), repeats included.
 */
export function useRecentKey(ms = FOCUS_SHOWN_MS): boolean {
  const [recent, setRecent] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onKey = () => {
      clearTimeout(timer);
      setRecent(true);
      timer = setTimeout(() => setRecent(false), ms);
    };
    window.addEventListener('keydown', onKey, true);
    return () => {
      window.removeEventListener('keydown', onKey, true);
      clearTimeout(timer);
    };
  }, [ms]);
  return recent;
}
