/**
 * Whether two values read from documents are the same: texts, numbers,
 * booleans and null by value, dates by their time, lists and maps member by
 * member. Values of other kinds (places, bytes, references) count as the same
 * when they are of the same kind: two readers of the database may give them
 * as instances of different classes, and they are never shown.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => sameValue(x, b[i]));
  }
  const plainA = Object.getPrototypeOf(a) === Object.prototype;
  const plainB = Object.getPrototypeOf(b) === Object.prototype;
  if (!plainA || !plainB) return !plainA && !plainB && a.constructor?.name === b.constructor?.name;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const mapB = b as Record<string, unknown>;
  return keysA.every(
    (k) => Object.prototype.hasOwnProperty.call(mapB, k) && sameValue((a as Record<string, unknown>)[k], mapB[k]),
  );
}
