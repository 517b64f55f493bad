/**
 * Whether a text can name one document (or collection) in a single path
 * segment. Anything else would address another place in the database.
 */
export function isValidDocId(id: string): boolean {
  if (id.length === 0 || id.length > 1500) return false;
  if (id === '.' || id === '..') return false;
  if (id.includes('/')) return false;
  if (/^__.*__$/.test(id)) return false;
  return true;
}
