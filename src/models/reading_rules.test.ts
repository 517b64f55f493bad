import { describe, expect, it } from 'vitest';
import { readDate, readOptionalText, readText, readWholeNumber, readWord, textForm } from './reading_rules';

describe('text reading', () => {
  it.each<[string, unknown, string]>([
    ['a text, trimmed', '  A12 \t', 'A12'],
    ['Unicode blanks around', '\u00a0Marie\u2003\n', 'Marie'],
    ['inner blanks kept', ' Jean  Paul ', 'Jean  Paul'],
    ['an integer in decimal digits', 12, '12'],
    ['a negative integer', -7, '-7'],
    ['minus zero', -0, '0'],
    ['a large whole number without exponent', 1e21, '1000000000000000000000'],
    ['a fractional number', 45.5, '45.5'],
    ['a tiny fraction', 1e-7, '1e-7'],
    ['not a number', Number.NaN, 'NaN'],
    ['an infinity', Number.NEGATIVE_INFINITY, '-Infinity'],
    ['a big integer', 12345678901234567890n, '12345678901234567890'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['a date, ISO in UTC', new Date(Date.UTC(2026, 0, 2, 10, 0, 0)), '2026-01-02T10:00:00.000Z'],
    ['an invalid date', new Date(Number.NaN), ''],
    ['a list', [1, 'a', null, true], '[1, a, , true]'],
    ['a map, members in order', { b: 1, a: { c: ' x ' } }, '{b: 1, a: {c:  x }}'],
    ['an empty map', {}, '{}'],
    ['a map without prototype', Object.assign(Object.create(null), { k: 'v' }), '{k: v}'],
    ['another kind of object', new Map([['k', 'v']]), ''],
    ['a function', () => 1, ''],
  ])('%s', (_name, value, expected) => {
    expect(readText(value, 'DEFAULT')).toBe(expected);
  });

  it.each([null, undefined])('%s gives the default', (value) => {
    expect(readText(value, 'DEFAULT')).toBe('DEFAULT');
    expect(readText(value, null)).toBeNull();
  });

  it('keeps the text form untrimmed for readers that show it as is', () => {
    expect(textForm('  Salon  ')).toBe('  Salon  ');
    expect(textForm(null)).toBe('');
  });

  it.each<[unknown, string | null]>([
    [' Marie ', 'Marie'],
    ['   ', null],
    ['', null],
    [null, null],
    [undefined, null],
    [0, '0'],
  ])('optional text of %j is %j', (value, expected) => {
    expect(readOptionalText(value)).toBe(expected);
  });
});

describe('word reading', () => {
  it.each<[unknown, string]>([
    [' Terminé ', 'terminé'],
    ['TERMINÉ', 'terminé'],
    ['termine', 'termine'],
    ['OUI', 'oui'],
    ['ÉCOLE', 'école'],
    [null, 'non'],
    [undefined, 'non'],
    [true, 'true'],
  ])('%j reads %j', (value, expected) => {
    expect(readWord(value, 'non')).toBe(expected);
  });
});

describe('whole-number reading', () => {
  it.each<[string, unknown, number]>([
    ['a whole number', 45, 45],
    ['a fraction, toward zero', 45.9, 45],
    ['a negative fraction, toward zero', -45.9, -45],
    ['a small negative fraction gives 0, not -0', -0.5, 0],
    ['a decimal text', '45', 45],
    ['a signed text with blanks', '  -12 ', -12],
    ['a plus sign', '+7', 7],
    ['leading zeros', '007', 7],
    ['hexadecimal', '0x1F', 31],
    ['hexadecimal, capital X and mixed case', '0X1f', 31],
    ['signed hexadecimal', '-0x10', -16],
    ['the smallest 64-bit value', '-9223372036854775808', -9223372036854775808],
    ['a big integer', 30n, 30],
  ])('%s', (_name, value, expected) => {
    expect(Object.is(readWholeNumber(value, -1), expected)).toBe(true);
  });

  it.each<[string, unknown]>([
    ['a text with a unit', '45 min'],
    ['a text with a fraction', '45.5'],
    ['an exponent', '1e3'],
    ['digit separators', '1_000'],
    ['a blank between sign and digits', '- 5'],
    ['0x without digits', '0x'],
    ['a signed hexadecimal digit run', '0x-1'],
    ['non-ASCII digits', '٤٥'],
    ['the empty text', ''],
    ['blanks only', '   '],
    ['beyond 64 bits as text', '9223372036854775808'],
    ['beyond 64 bits as hexadecimal', '0x10000000000000000'],
    ['beyond 64 bits as number', 2 ** 63],
    ['beyond 64 bits as big integer', 2n ** 63n],
    ['not a number', Number.NaN],
    ['an infinity', Number.POSITIVE_INFINITY],
    ['a boolean', true],
    ['null', null],
    ['missing', undefined],
    ['a map', { n: 1 }],
    ['a list', [1]],
    ['a date', new Date(5)],
  ])('%s gives the default', (_name, value) => {
    expect(readWholeNumber(value, -1)).toBe(-1);
  });
});

describe('date reading', () => {
  it('takes a date unchanged and reads an integer as milliseconds after 1970 UTC', () => {
    const date = new Date(1_700_000_000_123);
    expect(readDate(date)).toBe(date);
    expect(readDate(1_700_000_000_123)).toEqual(date);
    expect(readDate(1_700_000_000_123n)).toEqual(date);
    expect(readDate(0)).toEqual(new Date(0));
    expect(readDate(-1)).toEqual(new Date(-1));
  });

  it('reads a timestamp of the database through its toDate()', () => {
    const timestamp = { seconds: 1_700_000_000, nanoseconds: 0, toDate: () => new Date(1_700_000_000_000) };
    expect(readDate(timestamp)).toEqual(new Date(1_700_000_000_000));
  });

  it.each<[string, number]>([
    ['the latest date', 8.64e15],
    ['the earliest date', -8.64e15],
  ])('holds %s', (_name, ms) => {
    expect(readDate(ms)?.getTime()).toBe(ms);
  });

  it.each<[string, unknown]>([
    ['an integer beyond the latest date', 8.64e15 + 1],
    ['an integer before the earliest date', -8.64e15 - 1],
    ['a big integer beyond the latest date', 8_640_000_000_000_001n],
    ['a huge number', 1e300],
    ['a fractional number', 1.5],
    ['not a number', Number.NaN],
    ['an infinity', Number.POSITIVE_INFINITY],
    ['a text that spells a date', '2026-01-02T10:00:00Z'],
    ['a text of digits', '1700000000000'],
    ['a map', { seconds: 1 }],
    ['a list', [1_700_000_000_000]],
    ['a boolean', true],
    ['null', null],
    ['missing', undefined],
    ['an invalid date', new Date(Number.NaN)],
    [
      'a toDate() that throws',
      {
        toDate: () => {
          throw new Error('bad');
        },
      },
    ],
    ['a toDate() that gives no date', { toDate: () => '2026-01-01' }],
  ])('%s gives no date', (_name, value) => {
    expect(readDate(value)).toBeNull();
  });
});
