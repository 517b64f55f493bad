import { describe, expect, it } from 'vitest';
import { atMost, clamp, fluidValues, keepFluidSizes } from './fluid_sizes';

const SIZES = { '--gap': clamp(14, 2.2, 'vh', 28), '--qr': atMost(44, 'vh', 480), '--m': clamp(24, 2.5, 'vw', 48) };

describe('sizes that follow the viewport within bounds', () => {
  it.each([
    // As the browser computes clamp(14px, 2.2vh, 28px), min(44vh, 480px), clamp(24px, 2.5vw, 48px).
    [
      { width: 1920, height: 1080 },
      { '--gap': '23.76px', '--qr': '475.2px', '--m': '48px' },
    ],
    [
      { width: 1280, height: 720 },
      { '--gap': '15.84px', '--qr': '316.8px', '--m': '32px' },
    ],
    [
      { width: 960, height: 540 },
      { '--gap': '14px', '--qr': '237.6px', '--m': '24px' },
    ],
    [
      { width: 3840, height: 2160 },
      { '--gap': '28px', '--qr': '480px', '--m': '48px' },
    ],
  ])('at %o', (viewport, expected) => {
    expect(fluidValues(SIZES, viewport)).toEqual(expected);
  });

  it('are set on the root and follow a resize until stopped', () => {
    const stop = keepFluidSizes(SIZES, window);
    const value = () => document.documentElement.style.getPropertyValue('--gap');
    window.innerHeight = 1080;
    window.dispatchEvent(new Event('resize'));
    expect(value()).toBe('23.76px');
    stop();
    window.innerHeight = 540;
    window.dispatchEvent(new Event('resize'));
    expect(value()).toBe('23.76px');
  });
});
