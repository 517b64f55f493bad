import { useLayoutEffect, useRef, type RefObject } from 'react';

// Animations run by the Web Animations API on the compositor. Unlike CSS
// animations and transitions, they fire no DOM events (a CSS animation fires
// one at each iteration, which wakes the main thread and React's root
// listener), so a running transform animation leaves the page's main thread
// alone between frames. Each frame the main thread does draw still costs a
// little per running animation: those nobody sees (`active` false) are
// stopped. An engine without the API (and jsdom) shows the static style.

const TURN: Keyframe[] = [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }];
/** How long a bar's fill takes to slide to its new length. */
const SLIDE_MS = 600;

/** Starts an animation on the element, where the engine has the API. */
function run(element: Element | null, keyframes: Keyframe[], timing: KeyframeAnimationOptions): Animation | undefined {
  if (!element || typeof element.animate !== 'function') return undefined;
  return element.animate(keyframes, timing);
}

/**
 * Turns the element clockwise once every `periodMs`, evenly and without end,
 * from its first paint until it is removed, while `active`. Every element
 * turned this way stands at the same angle: they all count from the start of
 * the page's timeline.
 */
export function useTurning(ref: RefObject<Element | null>, periodMs: number, active = true): void {
  useLayoutEffect(() => {
    if (!active) return undefined;
    const animation = run(ref.current, TURN, { duration: periodMs, iterations: Infinity, easing: 'linear' });
    if (!animation) return undefined;
    animation.startTime = 0;
    return () => animation.cancel();
  }, [ref, periodMs, active]);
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
