import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { compareWhole, inInt64, wholeOfDigits, wholeOfHex, wholeOfNumber } from './whole_text';

// Node has BigInt: every result is checked against it.

describe('whole texts', () => {
  it.each([
    [() => wholeOfDigits('0000'), '0'],
    [() => wholeOfDigits('000', true), '0'],
    [() => wholeOfDigits('007', true), '-7'],
    [() => wholeOfHex('ff'), '255'],
    [() => wholeOfHex('00'), '0'],
    [() => wholeOfHex('7fffffffffffffff'), '9223372036854775807'],
    [() => wholeOfHex('8000000000000000', true), '-9223372036854775808'],
    [() => wholeOfNumber(-0), '0'],
    [() => wholeOfNumber(1e21), '1000000000000000000000'],
    [() => wholeOfNumber(-1.7976931348623157e308), `-${BigInt(1.7976931348623157e308)}`],
    [() => wholeOfNumber(2 ** 53 + 2), '9007199254740994'],
  ])('%s gives %s', (make, expected) => {
    expect(make()).toBe(expected);
  });

  it('a fraction has no whole text', () => {
    expect(() => wholeOfNumber(0.5)).toThrow(RangeError);
    expect(() => wholeOfNumber(Number.NaN)).toThrow(RangeError);
  });

  it.each([
    ['9223372036854775807', true],
    ['9223372036854775808', false],
    ['-9223372036854775808', true],
    ['-9223372036854775809', false],
    ['0', true],
  ])('%s within 64 bits: %s', (text, expected) => {
    expect(inInt64(text)).toBe(expected);
  });

  it('every integral number gives the digits of its exact value', () => {
    const whole = fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }).map(Math.trunc));
    fc.assert(
      fc.property(whole, (n) => {
        expect(wholeOfNumber(n)).toBe(BigInt(n).toString());
      }),
      { numRuns: 3000 },
    );
  });

  it('hexadecimal and decimal digits read as BigInt reads them', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: 0n, max: 2n ** 80n }), fc.boolean(), (n, negative) => {
        const expected = (negative ? -n : n).toString();
        expect(wholeOfHex(n.toString(16), negative)).toBe(expected);
        expect(wholeOfDigits(`000${n}`, negative)).toBe(expected);
      }),
      { numRuns: 3000 },
    );
  });

  it('compares as the numbers compare', () => {
    const big = fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n });
    fc.assert(
      fc.property(big, big, (a, b) => {
        expect(Math.sign(compareWhole(a.toString(), b.toString()))).toBe(a < b ? -1 : a > b ? 1 : 0);
      }),
      { numRuns: 3000 },
    );
  });
});
