// How every reader turns a stored value into a value of the application.
// Values are never trusted to have a type: a missing, null or unreadable
// value gives the default, never an error.
//
// Text form of values that are not texts (used wherever a field is read as text):
// - whole numbers: plain decimal digits, never an exponent (12 -> "12",
//   1e21 -> "1000000000000000000000"); -0 gives "0";
// - fractional numbers: the shortest decimal that reads back the same number
//   (45.5 -> "45.5", 0.1 -> "0.1", 1e-7 -> "1e-7"); NaN and the infinities
//   give "NaN", "Infinity", "-Infinity";
// - booleans: "true" / "false"; big integers: decimal digits;
// - dates (the database's timestamps arrive as dates): ISO 8601 in UTC
//   ("2026-01-02T10:00:00.000Z");
// - lists: "[a, b]" and maps: "{key: value, other: value}", their members in
//   text form (texts without quotes), in the order they are held;
// - anything else (document references, geographic points, binary data): the
//   empty text.

// No BigInt here (old TV engines lack it): big integers that arrive are only
// compared with numbers and turned into text, which every engine that has them does.
import { inInt64, wholeOfDigits, wholeOfHex, wholeOfNumber } from './whole_text';

function numberText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) >= 1e21 ? wholeOfNumber(value) : String(value);
}

function isPlainMap(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function textForm(value: unknown): string {
  if (value === null || value === undefined) return '';
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return numberText(value);
    case 'bigint':
    case 'boolean':
      return String(value);
    case 'object':
      break;
    default:
      return '';
  }
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? '' : value.toISOString();
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (isPlainMap(value)) {
    const members = Object.entries(value as Record<string, unknown>).map(([k, v]) => `${k}: ${textForm(v)}`);
    return `{${members.join(', ')}}`;
  }
  return '';
}

/** Text reading: missing or null gives `fallback`; anything else its text form, trimmed. */
export function readText<D extends string | null>(value: unknown, fallback: D): string | D {
  if (value === null || value === undefined) return fallback;
  return textForm(value).trim();
}

/** Text reading where an empty result counts as none. */
export function readOptionalText(value: unknown): string | null {
  const text = readText(value, '');
  return text === '' ? null : text;
}

/** Word reading: text reading, then lower-casing (accented capitals included, no accent folding). */
export function readWord(value: unknown, fallback: string): string {
  return readText(value, fallback).toLowerCase();
}

/** 2^63, exact as a number: the signed 64-bit range is [-2^63, 2^63). */
const TWO_63 = 2 ** 63;

/** Whole decimal number with an optional sign, or 0x and hexadecimal digits; blanks around are allowed. */
const WHOLE_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;

/**
 * Whole-number reading: a finite number gives its whole part toward zero; a
 * text holding a whole decimal number (optional sign, blanks around) or 0x
 * followed by hexadecimal digits gives that number; anything else (a text
 * with other characters or a fraction, a boolean, a non-finite number, a
 * value beyond the signed 64-bit range) gives `fallback`.
 */
export function readWholeNumber(value: unknown, fallback: number): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return fallback;
    const whole = Math.trunc(value) + 0; // + 0 turns -0 into 0
    return whole >= -TWO_63 && whole < TWO_63 ? whole : fallback;
  }
  if (typeof value === 'bigint') return value >= -TWO_63 && value < TWO_63 ? Number(value) : fallback;
  if (typeof value !== 'string') return fallback;
  const match = WHOLE_TEXT.exec(value.trim());
  if (!match) return fallback;
  const negative = match[1] === '-';
  const whole = match[2] !== undefined ? wholeOfHex(match[2], negative) : wholeOfDigits(match[3], negative);
  return inInt64(whole) ? Number(whole) : fallback;
}

/** Beyond this many milliseconds from 1970 either way no date exists. */
const MAX_DATE_MS = 8.64e15;

function validDate(value: unknown): Date | null {
  return value instanceof Date && !Number.isNaN(value.getTime()) ? value : null;
}

/**
 * Date reading: a date is taken unchanged, a database timestamp (anything
 * with toDate()) gives its instant, an integer gives that many milliseconds
 * after 1970-01-01 UTC (none beyond ±8.64e15 ms, where no date exists);
 * anything else (a text, a fractional number, a map, null) gives none.
 */
export function readDate(value: unknown): Date | null {
  if (value instanceof Date) return validDate(value);
  if (typeof value === 'number') {
    return Number.isInteger(value) && Math.abs(value) <= MAX_DATE_MS ? new Date(value) : null;
  }
  if (typeof value === 'bigint') {
    return value >= -MAX_DATE_MS && value <= MAX_DATE_MS ? new Date(Number(value)) : null;
  }
  if (value !== null && typeof value === 'object' && typeof (value as { toDate?: unknown }).toDate === 'function') {
    try {
      return validDate((value as { toDate: () => unknown }).toDate());
    } catch {
      return null;
    }
  }
  return null;
}
