import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PAIRING_SIZES } from './pairing/pairing_sizes';
import { SELECTION_SIZES } from './config/selection_sizes';

describe('the sizes set by script', () => {
  it.each([
    ['pairing', PAIRING_SIZES],
    ['config', SELECTION_SIZES],
  ])('every size of the %s screen is read by its stylesheets', (dir, sizes) => {
    const folder = join(import.meta.dirname, dir);
    const css = readdirSync(folder)
      .filter((f) => f.endsWith('.css'))
      .map((f) => readFileSync(join(folder, f), 'utf8'))
      .join('\n');
    expect(Object.keys(sizes).filter((name) => !css.includes(`var(${name})`))).toEqual([]);
  });
});
