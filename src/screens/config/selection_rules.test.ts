import { describe, expect, it } from 'vitest';
import { easeOut, fitCanvas, gridShape, revealOffset, splitWeights } from './selection_rules';

describe('gridShape', () => {
  it.each([
    [1920, 3, 1.05],
    [1100, 3, 1.05],
    [1099, 2, 1.0],
    [760, 2, 1.0],
    [759.5, 1, 1.55],
    [759, 1, 1.55],
    [0, 1, 1.55],
  ])('width %d gives %d columns at %d', (width, columns, ratio) => {
    expect(gridShape(width)).toEqual({ columns, ratio });
  });

  it.each<[string, number, number, { columns: number; ratio: number }]>([
    ['tall enough: the usual shape', 1216, 600, { columns: 3, ratio: 1.05 }],
    ['a 960 × 540 WebView: three cards, as two would be too tall', 912, 392, { columns: 3, ratio: 1.05 }],
    ['880 wide and low: three cards', 880, 400, { columns: 3, ratio: 1.05 }],
    ['879 wide and low: two cards as tall as the space', 879, 400, { columns: 2, ratio: 879 / 2 / 400 }],
    ['a tall window 950 wide: two cards that fit', 950, 760, { columns: 2, ratio: 1.0 }],
    ['a wide, low window: wider cards, as tall as the space', 1216, 300, { columns: 3, ratio: 1216 / 3 / 300 }],
    ['one column in a narrow, low window', 700, 300, { columns: 1, ratio: 700 / 300 }],
    ['not laid out yet', 0, 0, { columns: 1, ratio: 1.55 }],
  ])('%s', (_case, width, height, expected) => {
    const shape = gridShape(width, height);
    expect(shape.columns).toBe(expected.columns);
    expect(shape.ratio).toBeCloseTo(expected.ratio, 10);
  });
});

describe('splitWeights', () => {
  it.each([
    [0.5, 50, 50],
    [0.001, 1, 99],
    [0, 1, 99],
    [-3, 1, 99],
    [1.0, 99, 1],
    [2, 99, 1],
    [0.6, 60, 40],
    [0.125, 13, 87], // 12.5 rounds away from zero
    [0.994, 99, 1],
  ])('share %d gives video %d, other %d', (share, video, other) => {
    expect(splitWeights(share)).toEqual({ video, other });
  });
});

describe('fitCanvas (360 × 220)', () => {
  it.each([
    ['wide area: full height, centred across', 1000, 220, { scale: 1, width: 360, height: 220, left: 320, top: 0 }],
    ['tall area: full width, centred down', 360, 600, { scale: 1, width: 360, height: 220, left: 0, top: 190 }],
    ['exact double', 720, 440, { scale: 2, width: 720, height: 440, left: 0, top: 0 }],
    ['smaller than the canvas', 180, 200, { scale: 0.5, width: 180, height: 110, left: 0, top: 45 }],
    ['no room', 0, 100, { scale: 0, width: 0, height: 0, left: 0, top: 50 }],
  ])('%s', (_name, w, h, expected) => {
    const fit = fitCanvas(w, h);
    expect(fit).toEqual(expected);
    // Whatever the area, the miniature stays whole and keeps its proportions.
    expect(fit.left + fit.width).toBeLessThanOrEqual(w + 1e-9);
    expect(fit.top + fit.height).toBeLessThanOrEqual(h + 1e-9);
  });
});

describe('revealOffset', () => {
  const base = { itemHeight: 400, viewportHeight: 700, maxScroll: 600, alignment: 0.4 };
  it.each([
    ['second card of a column stands at 0.4', 424, 424 - 0.4 * 300],
    ['first card cannot scroll above the top', 0, 0],
    ['last card stops at the end of the content', 1700, 600],
  ])('%s', (_name, itemTop, expected) => {
    expect(revealOffset({ ...base, itemTop })).toBeCloseTo(expected, 6);
  });

  it.each([
    [0, 500],
    [1, 200],
    [0.5, 350],
  ])('alignment %d places the item accordingly', (alignment, expected) => {
    expect(revealOffset({ ...base, maxScroll: 5000, itemTop: 500, alignment })).toBeCloseTo(expected, 6);
  });

  it('content that does not scroll stays at 0', () => {
    expect(revealOffset({ ...base, itemTop: 500, maxScroll: -20 })).toBe(0);
  });
});

describe('easeOut', () => {
  it('runs from 0 to 1, ahead of linear time, never backwards', () => {
    expect(easeOut(0)).toBe(0);
    expect(easeOut(1)).toBe(1);
    expect(easeOut(-1)).toBe(0);
    expect(easeOut(2)).toBe(1);
    let last = 0;
    for (let t = 0.05; t < 1; t += 0.05) {
      const v = easeOut(t);
      expect(v).toBeGreaterThan(t);
      expect(v).toBeGreaterThanOrEqual(last);
      last = v;
    }
  });

  it('matches cubic-bezier(0, 0, 0.58, 1) at its midpoint parameter', () => {
    // At s = 0.5: x = 3·0.25·0.5·0.58 + 0.125 = 0.3425, y = 0.375 + 0.125 = 0.5.
    expect(easeOut(0.3425)).toBeCloseTo(0.5, 6);
  });
});
