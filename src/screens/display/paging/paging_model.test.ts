import { describe, expect, it } from 'vitest';
import { keptPage, offsetOfRow, pageOfRow, pageRange, pageStarts, PAGE_TURN_MS, rowsThatFit } from './paging_model';

const rows = (count: number, height = 100) => Array.from({ length: count }, () => height);

describe('rows that fit a height', () => {
  it.each<[string, number[], number, number, number]>([
    ['exactly, gaps between rows only', rows(4), 430, 10, 4],
    ['one pixel short', rows(4), 429, 10, 3],
    ['more room than rows', rows(2), 1000, 10, 2],
    ['rows of different heights', [100, 200, 100, 50], 320, 10, 2],
    ['a row taller than the box gets a page of its own', [500, 100], 300, 10, 1],
    ['no rows', [], 300, 10, 0],
  ])('%s', (_case, heights, box, gap, expected) => {
    expect(rowsThatFit(heights, box, gap)).toBe(expected);
  });
});

describe('page split', () => {
  it.each<[string, number[], number, number[]]>([
    ['everything fits: one page', rows(3), 400, [0]],
    ['twelve rows of 132 in 570 with 14 between: pages of four', rows(12, 132), 570, [0, 4, 8]],
    ['in 569: pages of three', rows(12, 132), 569, [0, 3, 6, 9]],
    ['a last page with fewer rows', rows(10, 132), 570, [0, 4, 8]],
    ['uneven rows', [100, 300, 100, 100, 250], 320, [0, 1, 2, 4]],
    ['a box not laid out yet: one page', rows(12), 0, [0]],
    ['no rows: one empty page', [], 500, [0]],
  ])('%s', (_case, heights, box, expected) => {
    expect(pageStarts(heights, box, 14)).toEqual(expected);
  });

  it('every row is on exactly one page, and each page fits its box', () => {
    const heights = [120, 90, 132, 132, 60, 200, 132, 80, 80, 80, 132];
    const box = 300;
    const starts = pageStarts(heights, box, 12);
    const seen: number[] = [];
    starts.forEach((_s, page) => {
      const { from, to } = pageRange(starts, heights.length, page);
      const used = heights.slice(from, to).reduce((sum, h) => sum + h, 0) + 12 * (to - from - 1);
      expect(used).toBeLessThanOrEqual(box);
      for (let i = from; i < to; i++) seen.push(i);
    });
    expect(seen).toEqual(heights.map((_h, i) => i));
  });

  it.each<[number, number]>([
    [0, 0],
    [3, 0],
    [4, 1],
    [11, 2],
    [99, 2],
  ])('row %i is on page %i', (index, page) => {
    expect(pageOfRow([0, 4, 8], index)).toBe(page);
  });

  it.each<[number, { from: number; to: number }]>([
    [0, { from: 0, to: 4 }],
    [2, { from: 8, to: 10 }],
    [5, { from: 10, to: 10 }],
  ])('page %i shows the rows %j', (page, range) => {
    expect(pageRange([0, 4, 8], 10, page)).toEqual(range);
  });

  it('moves the column by the rows above the page and their gaps', () => {
    expect(offsetOfRow([132, 132, 100, 132], 14, 0)).toBe(0);
    expect(offsetOfRow([132, 132, 100, 132], 14, 3)).toBe(132 + 132 + 100 + 3 * 14);
  });
});

describe('the page kept when rows or sizes change', () => {
  const keys = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'];
  it.each<[string, number[], string[], string | null, number, number]>([
    ['the row it began with is still on the same page', [0, 3, 6], keys, 'd', 1, 1],
    ['a row added above moves it to the page now holding that row', [0, 3, 6], ['z', ...keys], 'g', 2, 2],
    ['pages of two rows now: the page that holds the row', [0, 2, 4, 6, 8], keys, 'g', 2, 3],
    ['its row is gone: the same page number', [0, 3, 6], keys.filter((k) => k !== 'd'), 'd', 1, 1],
    ['its row is gone and fewer pages: the last one', [0], ['a', 'b'], 'g', 2, 0],
    ['nothing shown yet: the first page', [0, 3, 6], keys, null, 0, 0],
  ])('%s', (_case, starts, rowKeys, anchor, previous, expected) => {
    expect(keptPage(starts, rowKeys, anchor, previous)).toBe(expected);
  });
});

it('turns the page every 8 seconds', () => {
  expect(PAGE_TURN_MS).toBe(8000);
});
