// How a column of rows that does not fit its box is shown in pages of whole
// rows, and which page is shown. Pure: no React, no DOM; the sizes come
// measured from the screen.

/** How long a page stays before the next one shows. */
export const PAGE_TURN_MS = 8000;
/** How long the column takes to fade out before the next page, and to fade in. */
export const PAGE_FADE_MS = 250;

/**
 * How many rows, from the first of `heights`, fit whole in `box` with `gap`
 * between neighbours. At least one: a row taller than the box has a page of
 * its own rather than none.
 */
export function rowsThatFit(heights: readonly number[], box: number, gap: number): number {
  let used = 0;
  let count = 0;
  for (const height of heights) {
    const needed = used + (count > 0 ? gap : 0) + height;
    if (count > 0 && needed > box) break;
    used = needed;
    count += 1;
  }
  return count;
}

/**
 * The index of the first row of each page: each page holds as many whole
 * rows as fit, in order. No rows, or a box not laid out yet: one page.
 */
export function pageStarts(heights: readonly number[], box: number, gap: number): number[] {
  const starts = [0];
  if (box <= 0) return starts;
  let start = 0;
  while (start < heights.length) {
    start += rowsThatFit(heights.slice(start), box, gap);
    if (start < heights.length) starts.push(start);
  }
  return starts;
}

/** The page that holds row `index` (beyond the last row: the last page). */
export function pageOfRow(starts: readonly number[], index: number): number {
  let page = 0;
  while (page + 1 < starts.length && starts[page + 1] <= index) page += 1;
  return page;
}

/** The rows of `page`: from its start to the next page's start. */
export function pageRange(starts: readonly number[], rowCount: number, page: number): { from: number; to: number } {
  return { from: starts[page] ?? rowCount, to: starts[page + 1] ?? rowCount };
}

/** Distance from the column's top to the top of row `index`. */
export function offsetOfRow(heights: readonly number[], gap: number, index: number): number {
  let offset = 0;
  for (let i = 0; i < index && i < heights.length; i++) offset += heights[i] + gap;
  return offset;
}

/**
 * The page to show once the rows or the sizes have changed: the one that now
 * holds the row the shown page began with, when that row is still there;
 * else the same page number, or the last page when there are fewer now.
 */
export function keptPage(
  starts: readonly number[],
  keys: readonly string[],
  anchor: string | null,
  previousPage: number,
): number {
  const index = anchor === null ? -1 : keys.indexOf(anchor);
  if (index >= 0) return pageOfRow(starts, index);
  return Math.min(Math.max(0, previousPage), starts.length - 1);
}
