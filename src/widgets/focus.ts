import { useEffect } from 'react';
import { init, setFocus, useFocusable } from '@noriginmedia/norigin-spatial-navigation';

let started = false;

/** Directional focus on the arrow keys, moving the real DOM focus too. */
export function initSpatialFocus(): void {
  if (started) return;
  started = true;
  init({ shouldFocusDOMNode: true, domNodeFocusOptions: { preventScroll: true }, throttle: 0 });
}

/**
 * A focusable control for the remote: the arrow keys reach it by the
 * spatial navigation; `focusKey` is its label. Activation keys are handled by
 * the control's own onKeyDown (see keys.ts), not here.
 */
export function useTvFocusable(options: {
  focusKey: string;
  onFocus?: () => void;
  onBlur?: () => void;
}) {
  return useFocusable<object, HTMLElement>({
    focusKey: options.focusKey,
    onFocus: () => options.onFocus?.(),
    onBlur: () => options.onBlur?.(),
  });
}

/** Gives the focus to `focusKey` after the first frame, if the caller is still shown. */
export function useFocusAfterFirstFrame(focusKey: string, enabled = true): void {
  useEffect(() => {
    if (!enabled) return undefined;
    const frame = requestAnimationFrame(() => {
      void setFocus(focusKey);
    });
    return () => cancelAnimationFrame(frame);
  }, [focusKey, enabled]);
}
