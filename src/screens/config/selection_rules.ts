// The geometric rules of the layout selection and its miniatures. No DOM, no React.
import { roundHalfAwayFromZero } from '../../models/rounding';

export interface GridShape {
  columns: 1 | 2 | 3;
  /** Card width : height. */
  ratio: number;
}

/**
 * Columns and card ratio from the space available to the grid (its content
 * box; a height of 0 when unknown). Three columns from 1100 wide, or from 880
 * when two cards side by side would be taller than the grid shows (the
 * 912 × 392 of a 960 × 540 TV WebView); and never a card taller than the
 * visible height, so that the focused one always shows whole.
 */
export function gridShape(width: number, height = 0): GridShape {
  const two: GridShape = { columns: 2, ratio: 1.0 };
  const twoTooTall = height > 0 && width / two.columns / two.ratio > height;
  const shape: GridShape =
    width >= 1100 || (width >= 880 && twoTooTall)
      ? { columns: 3, ratio: 1.05 }
      : width >= 760
        ? two
        : { columns: 1, ratio: 1.55 };
  if (height <= 0 || width <= 0) return shape;
  return { ...shape, ratio: Math.max(shape.ratio, width / shape.columns / height) };
}

const clampWeight = (w: number) => Math.min(99, Math.max(1, w));

/**
 * The two weights of a split miniature: the video's is the share × 100,
 * rounded, kept within 1..99; the other side gets the rest, also within 1..99,
 * so neither side ever vanishes.
 */
export function splitWeights(videoShare: number): { video: number; other: number } {
  const video = clampWeight(roundHalfAwayFromZero(videoShare * 100));
  return { video, other: clampWeight(100 - video) };
}

/** The fixed canvas every miniature is drawn on. */
export const PREVIEW_CANVAS = { width: 360, height: 220 } as const;

export interface Fit {
  scale: number;
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The largest uniform scale at which the canvas fits the area, centred in it. */
export function fitCanvas(areaWidth: number, areaHeight: number, canvas = PREVIEW_CANVAS): Fit {
  const scale = Math.max(0, Math.min(areaWidth / canvas.width, areaHeight / canvas.height));
  const width = canvas.width * scale;
  const height = canvas.height * scale;
  return { scale, width, height, left: (areaWidth - width) / 2, top: (areaHeight - height) / 2 };
}

/**
 * The scroll offset that puts an item at `alignment` of the visible area
 * (0: its top at the top edge, 1: its bottom at the bottom edge, 0.5: centred),
 * as far as the scroller can go. `itemTop` is measured from the top of the
 * scrolled content.
 */
export function revealOffset(p: {
  itemTop: number;
  itemHeight: number;
  viewportHeight: number;
  maxScroll: number;
  alignment: number;
}): number {
  const wanted = p.itemTop - p.alignment * (p.viewportHeight - p.itemHeight);
  return Math.min(Math.max(0, p.maxScroll), Math.max(0, wanted));
}

/** The CSS "ease-out" curve, cubic-bezier(0, 0, 0.58, 1), at time fraction t. */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x = (s: number) => 3 * (1 - s) * s * s * 0.58 + s * s * s;
  const y = (s: number) => 3 * (1 - s) * s * s + s * s * s;
  // x(s) rises monotonically on [0, 1]: bisect for the s where x(s) = t.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (x(mid) < t) lo = mid;
    else hi = mid;
  }
  return y((lo + hi) / 2);
}
