import { afterEach, describe, expect, it } from 'vitest';
import { RE2JS } from './re2js_unused';

const reached = () => (globalThis as { __quivaneRe2jsReached?: number }).__quivaneRe2jsReached;

describe('the stand-in for the regular-expression engine left out of the build', () => {
  afterEach(() => {
    delete (globalThis as { __quivaneRe2jsReached?: number }).__quivaneRe2jsReached;
  });

  it('records each call where the browser tests look, then fails as an invalid pattern would', () => {
    expect(reached()).toBeUndefined();
    expect(() => RE2JS.compile('^a.*$')).toThrow(/left out of this build/);
    expect(() => RE2JS.matches('a', 'a')).toThrow();
    expect(reached()).toBe(2);
  });
});
