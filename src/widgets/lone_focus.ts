import { useEffect, useRef, useState } from 'react';

const DOM_FOCUS: FocusOptions = { preventScroll: true };
const ARROWS = new Set(['ArrowLeft', 'ArrowUp', 'ArrowRight', 'ArrowDown']);

/**
 * The focus of a screen's only control, without the directional focus's
 * code (see focus.ts), which the display would fetch for one button: the
 * element takes the DOM focus after the first frame, `focused` follows the
 * DOM focus both ways, and the arrow keys are consumed (no scrolling, no
 * engine's own focus moving), as they are where the directional focus runs.
 */
export function useLoneFocus<E extends HTMLElement = HTMLElement>() {
  const ref = useRef<E>(null);
  const [focused, setFocused] = useState(false);
  useEffect(() => {
    const node = ref.current;
    if (!node) return undefined;
    const onFocus = () => setFocused(true);
    const onBlur = () => setFocused(false);
    const onKey = (e: KeyboardEvent) => {
      if (ARROWS.has(e.key)) e.preventDefault();
    };
    node.addEventListener('focus', onFocus);
    node.addEventListener('blur', onBlur);
    window.addEventListener('keydown', onKey);
    const frame = requestAnimationFrame(() => node.focus(DOM_FOCUS));
    return () => {
      cancelAnimationFrame(frame);
      node.removeEventListener('focus', onFocus);
      node.removeEventListener('blur', onBlur);
      window.removeEventListener('keydown', onKey);
    };
  }, []);
  return { ref, focused };
}
