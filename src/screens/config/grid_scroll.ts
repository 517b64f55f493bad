import { easeOut, revealOffset } from './selection_rules';

/**
 * Scrolls `scroller` so that `item` stands at `alignment` of its visible
 * height, as far as it can scroll, animated over `durationMs` with ease-out.
 * Positions are layout positions (offsetTop), so a transform on the item,
 * such as the focused card's enlargement, does not move the target.
 * Returns a function that stops the animation where it is.
 */
export function revealInScroller(
  scroller: HTMLElement,
  item: HTMLElement,
  alignment: number,
  durationMs: number,
): () => void {
  const target = revealOffset({
    itemTop: offsetTopWithin(item, scroller),
    itemHeight: item.offsetHeight,
    viewportHeight: scroller.clientHeight,
    maxScroll: scroller.scrollHeight - scroller.clientHeight,
    alignment,
  });
  const from = scroller.scrollTop;
  if (Math.abs(target - from) < 0.5) return () => undefined;
  let start: number | null = null;
  let frame = requestAnimationFrame(function step(now) {
    start ??= now;
    const t = durationMs > 0 ? Math.min(1, (now - start) / durationMs) : 1;
    scroller.scrollTop = from + (target - from) * easeOut(t);
    frame = t < 1 ? requestAnimationFrame(step) : 0;
  });
  return () => cancelAnimationFrame(frame);
}

/**
 * The item's top in the scroller's content. The scroller is positioned, so it
 * ends the item's chain of offset parents; otherwise fall back to the boxes
 * on screen.
 */
function offsetTopWithin(item: HTMLElement, scroller: HTMLElement): number {
  let top = 0;
  for (let node: HTMLElement | null = item; node; node = node.offsetParent as HTMLElement | null) {
    if (node === scroller) return top;
    top += node.offsetTop;
  }
  return (
    item.getBoundingClientRect().top - scroller.getBoundingClientRect().top - scroller.clientTop + scroller.scrollTop
  );
}
