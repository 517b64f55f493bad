// How every reader turns a stored value into a value of the application.
// Values are never trusted to have a type: a missing, null or unreadable
// value gives the default, never an error.
//
// Text form of values that are not texts:
// - integers: decimal digits (12 -> "12"); fractional numbers: the shortest
//   decimal that reads back the same (45.5 -> "45.5"), NaN and infinities
//   as "NaN", "Infinity", "-Infinity";
// - booleans: "true" / "false"; big integers: decimal digits;
// - dates: ISO 8601 in UTC ("2026-01-02T10:00:00.000Z");
// - lists: "[a, b]" and maps: "{key: value, other: value}", their members in
//   text form (texts without quotes), in the order they are held;
// - anything else (references, binary data): the empty text.

export function textForm(value: unknown): string {
  if (value === null || value === undefined) return '';
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'bigint':
    case 'boolean':
      return String(value);
    default:
      break;
  }
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? '' : value.toISOString();
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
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

/** Word reading: text reading, then lower-casing (accented capitals included). */
export function readWord(value: unknown, fallback: string): string {
  return readText(value, fallback).toLowerCase();
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * Whole-number reading: a finite number gives its whole part toward zero; a
 * text holding a whole decimal number (optional sign, blanks around) or 0x
 * followed by hexadecimal digits gives that number; anything else, and a
 * value beyond the signed 64-bit range, gives `fallback`.
 */
export function readWholeNumber(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : fallback;
  if (typeof value === 'bigint') return value >= INT64_MIN && value <= INT64_MAX ? Number(value) : fallback;
  if (typeof value !== 'string') return fallback;
  const match = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/.exec(value.trim());
  if (!match) return fallback;
  const magnitude = match[2] !== undefined ? BigInt(`0x${match[2]}`) : BigInt(match[3]);
  const signed = match[1] === '-' ? -magnitude : magnitude;
  return signed >= INT64_MIN && signed <= INT64_MAX ? Number(signed) : fallback;
}

/** Beyond this many milliseconds from 1970 either way no date exists. */
const MAX_DATE_MS = 8.64e15;

/**
 * Date reading: a date is taken unchanged, a database timestamp (anything
 * with toDate()) gives its instant, an integer gives that many milliseconds
 * after 1970-01-01 UTC; anything else gives none.
 */
export function readDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'number') {
    return Number.isInteger(value) && Math.abs(value) <= MAX_DATE_MS ? new Date(value) : null;
  }
  if (typeof value === 'bigint') {
    return value >= BigInt(-MAX_DATE_MS) && value <= BigInt(MAX_DATE_MS) ? new Date(Number(value)) : null;
  }
  if (value !== null && typeof value === 'object' && typeof (value as { toDate?: unknown }).toDate === 'function') {
    try {
      return readDate((value as { toDate: () => unknown }).toDate());
    } catch {
      return null;
    }
  }
  return null;
}
