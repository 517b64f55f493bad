import { describe, expect, it } from 'vitest';
import { withoutTypeofBigintTests } from './typeof_bigint';

describe('typeof tests against "bigint" written with a comma', () => {
  it.each([
    ['a = typeof r == "bigint";', 'a = (0,typeof r) == "bigint";'],
    [
      'a = typeof t.children === `bigint` || typeof t == `number`;',
      'a = (0,typeof t.children) === `bigint` || typeof t == `number`;',
    ],
    ['if (!t || typeof t.t !== "bigint") f();', 'if (!t || (0,typeof t.t) !== "bigint") f();'],
    ['a = "bigint" != typeof x[0];', 'a = "bigint" != (0,typeof x[0]);'],
    // Several on a line, and nested in a call.
    ['g(typeof a == "bigint", typeof b === "bigint");', 'g((0,typeof a) == "bigint", (0,typeof b) === "bigint");'],
    // What is no such test stays: other types, a switch over the type, the text alone.
    [
      'switch (typeof e) { case "bigint": break; } s = "bigint"; b = typeof n == "number";',
      'switch (typeof e) { case "bigint": break; } s = "bigint"; b = typeof n == "number";',
    ],
    ['b = typeof n == `big${"int"}`;', 'b = typeof n == `big${"int"}`;'],
    // Offsets hold after characters beyond ASCII.
    ['const é = "’"; y = typeof v === "bigint";', 'const é = "’"; y = (0,typeof v) === "bigint";'],
  ])('%s', (code, expected) => {
    expect(withoutTypeofBigintTests(code)).toBe(expected);
  });

  it('gives the same answers', () => {
    const code =
      'function answers() { return [1, "1", null, undefined, {}, Symbol(), BigInt(1)].map((v) => [typeof v === "bigint", "bigint" != typeof v]); }';
    const run = (js: string) => new Function(`${js}; return answers();`)() as boolean[][];
    expect(withoutTypeofBigintTests(code)).not.toBe(code);
    expect(run(withoutTypeofBigintTests(code))).toEqual(run(code));
  });
});
