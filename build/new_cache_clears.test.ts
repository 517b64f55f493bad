import { readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import { withoutNewCacheClears } from './new_cache_clears';

const require = createRequire(import.meta.url);

/** The installed Firestore SDK's browser module that holds its cache's schema upgrade. */
function sdkModule(): string {
  const dist = dirname(require.resolve('@firebase/firestore/package.json')) + '/dist';
  const file = readdirSync(dist).find((f) => /^common-.*\.esm\.js$/.test(f));
  if (!file) throw new Error(`no browser module in ${dist}`);
  return readFileSync(join(dist, file), 'utf8');
}

describe('the cache upgrade without its clears on a new database', () => {
  it('finds the step once in the installed SDK and keeps it for a database that existed before', () => {
    const { code, found } = withoutNewCacheClears(sdkModule());
    expect(found).toBe(1);
    const step = /0 !== (\w+) && \1 < 16 && (\w+) >= 16 && \(\s*\/\/ Clear the object stores/.exec(code);
    expect(step).not.toBeNull();
    expect(() => parseAst(code)).not.toThrow();
  });

  it.each([
    // [old version, new version, the clears run]
    [0, 18, false],
    [1, 18, true],
    [15, 18, true],
    [16, 18, false],
  ])('from version %i to %i: clears %s', (from, to, runs) => {
    const source =
      'export default (n, r) => n < 16 && r >= 16 && (\n// Clear the object stores to remove possibly corrupted index entries\ntrue);';
    const { code, found } = withoutNewCacheClears(source);
    expect(found).toBe(1);
    const step = new Function(code.replace('export default', 'return'))() as (n: number, r: number) => boolean;
    expect(step(from, to)).toBe(runs);
  });

  it('leaves a text without the step as it is', () => {
    expect(withoutNewCacheClears('n < 16 && r >= 16 && (clear())')).toEqual({
      code: 'n < 16 && r >= 16 && (clear())',
      found: 0,
    });
  });
});
