import { describe, expect, it } from 'vitest';
import { stageOf } from './scaled_stage';

describe('stageOf', () => {
  it.each<[string, number, number, { scale: number; width: number; height: number }]>([
    ['a 1080p TV browser magnifies the 1280 × 720 page', 1920, 1080, { scale: 1.5, width: 1280, height: 720 }],
    ['4K', 3840, 2160, { scale: 3, width: 1280, height: 720 }],
    ['720p: as laid out', 1280, 720, { scale: 1, width: 1280, height: 720 }],
    ['a 1080p Android TV WebView (960 × 540) shrinks it', 960, 540, { scale: 0.75, width: 1280, height: 720 }],
    ['4:3: scaled by the width, taller page', 1024, 768, { scale: 0.8, width: 1280, height: 960 }],
    ['21:9: scaled by the height, wider page', 2560, 1080, { scale: 1.5, width: 2560 / 1.5, height: 720 }],
    ['a window not laid out yet keeps 1 : 1', 0, 0, { scale: 1, width: 0, height: 0 }],
  ])('%s', (_case, width, height, expected) => {
    const stage = stageOf(width, height);
    expect(stage.scale).toBeCloseTo(expected.scale, 10);
    expect(stage.width).toBeCloseTo(expected.width, 6);
    expect(stage.height).toBeCloseTo(expected.height, 6);
  });

  it.each([
    [1366, 768],
    [1600, 900],
    [800, 600],
    [3440, 1440],
  ])('at %i × %i the page keeps its proportions and fills the screen, never smaller than 1280 × 720', (w, h) => {
    const stage = stageOf(w, h);
    expect(stage.width * stage.scale).toBeCloseTo(w, 6);
    expect(stage.height * stage.scale).toBeCloseTo(h, 6);
    expect(Math.min(stage.width - 1280, stage.height - 720)).toBeCloseTo(0, 6);
    expect(stage.width).toBeGreaterThanOrEqual(1280 - 1e-9);
    expect(stage.height).toBeGreaterThanOrEqual(720 - 1e-9);
  });
});
