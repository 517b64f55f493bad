/**
 * Stands in for the `re2js` package in the build (see the alias in
 * vite.config.ts). The Firestore SDK imports it only to evaluate the regular
 * expressions of pipeline queries on the client, which this app never runs;
 * the real package would be some 150 KB of the TV's start. Should the SDK
 * ever reach it, the call is recorded on `window.__quivaneRe2jsReached` (the
 * browser tests check that it never is) and fails, as an invalid pattern
 * would: the SDK then logs a warning and treats the expression as an error.
 */
// Takes the arguments of the calls it stands in for, and ignores them.
function reached(..._args: unknown[]): never {
  // `self`: Chromium before 71 has no globalThis.
  const w = (typeof globalThis === 'undefined' ? self : globalThis) as { __quivaneRe2jsReached?: number };
  w.__quivaneRe2jsReached = (w.__quivaneRe2jsReached ?? 0) + 1;
  throw new Error('re2js is left out of this build: pipeline regular expressions are not supported');
}

export const RE2JS = {
  compile: reached,
  matches: reached,
  quote: reached,
};

export default RE2JS;
