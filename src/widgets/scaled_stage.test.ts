import { describe, expect, it } from 'vitest';
import { stageScale } from './scaled_stage';

describe('stageScale', () => {
  it.each([
    [1920, 1.5],
    [3840, 3],
    [1280, 1],
    [1000, 1],
    [700, 1],
  ])('a screen %i wide magnifies the page %f times', (width, scale) => {
    expect(stageScale(width)).toBe(scale);
  });
});
