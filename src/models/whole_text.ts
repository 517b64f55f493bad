// Whole numbers of any length held as their decimal text, for engines without
// BigInt (Chromium before 67): exact where a double would round (above 2^53).
// A whole text is canonical: decimal digits without leading zeros, a '-'
// before negatives, never "-0".

export type WholeText = string;

const LIMB = 1e7; // base of the digit groups below: a group times 2^16, plus a carry, stays exact

/** Digit groups, lowest first, times `mul`, plus `add`; `mul` and `add` small. */
function mulAdd(groups: number[], mul: number, add: number): number[] {
  const out: number[] = [];
  let carry = add;
  for (const group of groups) {
    const value = group * mul + carry;
    out.push(value % LIMB);
    carry = Math.floor(value / LIMB);
  }
  while (carry > 0) {
    out.push(carry % LIMB);
    carry = Math.floor(carry / LIMB);
  }
  return out;
}

function groupsText(groups: readonly number[]): string {
  const top = groups.length - 1;
  if (top < 0) return '0';
  return groups
    .map((group, i) => (i === top ? String(group) : String(group).padStart(7, '0')))
    .reverse()
    .join('');
}

function signed(negative: boolean, magnitude: string): WholeText {
  return negative && magnitude !== '0' ? `-${magnitude}` : magnitude;
}

/** The whole text of decimal `digits` (leading zeros allowed), negative when `negative`. */
export function wholeOfDigits(digits: string, negative = false): WholeText {
  return signed(negative, digits.replace(/^0+(?=.)/, ''));
}

/** The whole text of hexadecimal `digits`, negative when `negative`. */
export function wholeOfHex(digits: string, negative = false): WholeText {
  let groups: number[] = [];
  for (const digit of digits) groups = mulAdd(groups, 16, parseInt(digit, 16));
  return signed(negative, groupsText(groups));
}

/** The exact decimal value of an integral number (1e21 -> "1000000000000000000000"). */
export function wholeOfNumber(value: number): WholeText {
  if (!Number.isInteger(value)) throw new RangeError(`not a whole number: ${value}`);
  let magnitude = Math.abs(value);
  if (magnitude <= Number.MAX_SAFE_INTEGER) return signed(value < 0, String(magnitude));
  // magnitude = odd × 2^twos exactly; halving a double this large never rounds.
  let twos = 0;
  while (magnitude > Number.MAX_SAFE_INTEGER) {
    magnitude /= 2;
    twos += 1;
  }
  let groups = mulAdd([], 1, magnitude);
  for (; twos >= 16; twos -= 16) groups = mulAdd(groups, 2 ** 16, 0);
  groups = mulAdd(groups, 2 ** twos, 0);
  return signed(value < 0, groupsText(groups));
}

/** Negative, zero or positive as `a` is below, equal to or above `b`. */
export function compareWhole(a: WholeText, b: WholeText): number {
  const aNegative = a.startsWith('-');
  if (aNegative !== b.startsWith('-')) return aNegative ? -1 : 1;
  const direction = aNegative ? -1 : 1;
  if (a.length !== b.length) return (a.length < b.length ? -1 : 1) * direction;
  return a === b ? 0 : (a < b ? -1 : 1) * direction;
}

export const INT64_MIN: WholeText = '-9223372036854775808';
export const INT64_MAX: WholeText = '9223372036854775807';

export function inInt64(value: WholeText): boolean {
  return compareWhole(value, INT64_MIN) >= 0 && compareWhole(value, INT64_MAX) <= 0;
}
