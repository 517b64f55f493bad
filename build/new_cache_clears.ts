// Build step: the Firestore SDK's upgrade of its IndexedDB cache empties two
// field-index stores (its version 16), also in the upgrade that creates them,
// when the database is new. In the headless Chrome 80 of the tests
// (80.0.3987.0), the second of these clear() requests often never completes:
// the upgrade never commits, the cache never opens, and the TV starts 10 s
// late with a cache in memory and no offline start. Emptying stores that the
// same upgrade has just created empty changes nothing, so the step is kept
// for a database that existed before (old version above 0) and left out for
// a new one. The build fails where the SDK's text is not found (a new SDK:
// look again).
import type { Plugin } from 'vite';

const STEP =
  /\b(\w+) < 16 && (\w+) >= 16 && \((\s*\/\/ Clear the object stores to remove possibly corrupted index entries)/g;

/** `code` with the step run only where the database existed before; and how many steps were found. */
export function withoutNewCacheClears(code: string): { code: string; found: number } {
  let found = 0;
  const out = code.replace(STEP, (_, from: string, to: string, comment: string) => {
    found += 1;
    return `0 !== ${from} && ${from} < 16 && ${to} >= 16 && (${comment}`;
  });
  return { code: out, found };
}

export function newCacheWithoutClears(): Plugin {
  let found = 0;
  return {
    name: 'quivane-new-cache-without-clears',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!id.includes('@firebase/firestore') || !code.includes('remove possibly corrupted index entries')) return null;
      const rewritten = withoutNewCacheClears(code);
      found += rewritten.found;
      return rewritten.found ? { code: rewritten.code, map: null } : null;
    },
    buildEnd(error) {
      if (!error && found !== 1)
        this.error(
          `the Firestore SDK's upgrade step that clears its field-index stores was found ${found} times, not once`,
        );
    },
  };
}
