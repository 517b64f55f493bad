import { useLayoutEffect, useState, type RefObject } from 'react';

export interface Size {
  width: number;
  height: number;
}

/** The size of the element's content box, followed as it changes. */
export function useContentSize(ref: RefObject<HTMLElement | null>): Size {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node) return undefined;
    const measure = () => {
      const style = getComputedStyle(node);
      const px = (v: string) => parseFloat(v) || 0;
      const width = Math.max(0, node.clientWidth - px(style.paddingLeft) - px(style.paddingRight));
      const height = Math.max(0, node.clientHeight - px(style.paddingTop) - px(style.paddingBottom));
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    // Measured before the first paint, then at every change of size.
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/** The width of the element's content box, followed as it changes. */
export function useContentWidth(ref: RefObject<HTMLElement | null>): number {
  return useContentSize(ref).width;
}
