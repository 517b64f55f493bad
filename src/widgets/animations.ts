import { useLayoutEffect, useRef, type RefObject } from 'react';

// Animations that script starts, by the Web Animations API on the compositor:
// they fire no DOM events, so a running transform animation leaves the page's
// main thread alone between frames; those nobody sees (`active` false) are not
// started. An engine without the API (and jsdom) shows the static style. A
// turn without end is a CSS animation instead (the ring of a running service).

/** How long a bar's fill takes to slide to its new length. */
const SLIDE_MS = 600;

/** Starts an animation on the element, where the engine has the API. */
function run(element: Element | null, keyframes: Keyframe[], timing: KeyframeAnimationOptions): Animation | undefined {
  if (!element || typeof element.animate !== 'function') return undefined;
  return element.animate(keyframes, timing);
}

/** `translateX` of a bar's fill, as wide as its bar, that shows `share` (0 to 1) of the bar. */
export function fillTransform(share: number): string {
  const clamped = Math.min(1, Math.max(0, share));
  return `translateX(${((clamped - 1) * 100).toFixed(3)}%)`;
}

/**
 * Slides a bar's fill (drawn at `share` by `fillTransform`) from the share it
 * showed before to `share` over SLIDE_MS, while `active`; a fill drawn for
 * the first time, or on a row not shown, is simply there.
 */
export function useSliding(ref: RefObject<Element | null>, share: number, active = true): void {
  const shown = useRef<number | null>(null);
  useLayoutEffect(() => {
    const from = shown.current;
    shown.current = share;
    if (!active || from === null || from === share) return undefined;
    const animation = run(ref.current, [{ transform: fillTransform(from) }, { transform: fillTransform(share) }], {
      duration: SLIDE_MS,
      easing: 'ease-out',
    });
    return animation && (() => animation.cancel());
  }, [ref, share, active]);
}
