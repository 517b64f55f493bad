import { describe, expect, it } from 'vitest';
import { withoutBigintLiterals } from './bigint_literals';

describe('big-integer literals written as calls', () => {
  it.each([
    ['let a = t / 1000000000n;', 'let a = t / BigInt(1000000000);'],
    ['const m = -(2n ** 63n);', 'const m = -(BigInt(2) ** BigInt(63));'],
    ['x = 0x1Fn + 123456789012345678901n;', 'x = BigInt(31) + BigInt("123456789012345678901");'],
    // Texts, names and comments that look like literals stay.
    ['const s = "10n"; const n10n = 1; // 5n\nf(`${2}n`);', 'const s = "10n"; const n10n = 1; // 5n\nf(`${2}n`);'],
    // Offsets hold after characters beyond ASCII.
    ['const é = "Réinitialiser ’"; y = 7n;', 'const é = "Réinitialiser ’"; y = BigInt(7);'],
  ])('%s', (code, expected) => {
    expect(withoutBigintLiterals(code)).toBe(expected);
  });

  it('keeps every value', () => {
    const code = 'export default [0n, 1000000000n, 2n ** 63n - 1n, -9007199254740993n, 0xffn];';
    const run = (js: string) => new Function(js.replace('export default', 'return'))() as bigint[];
    expect(run(withoutBigintLiterals(code))).toEqual(run(code));
  });
});
