/** The database's limit on a document id: 1500 bytes of UTF-8. */
export const MAX_DOC_ID_BYTES = 1500;

/**
 * Whether a text can name one document (or collection) in a single path
 * segment, within the database's limits. Anything else would address
 * another place in the database, or be refused by it. The TV app holds the
 * same rule (src/models/doc_id.ts); one table of cases tests both.
 */
export function isValidDocId(id: string): boolean {
  if (id.length === 0 || Buffer.byteLength(id, 'utf8') > MAX_DOC_ID_BYTES) return false;
  if (id === '.' || id === '..') return false;
  if (id.includes('/')) return false;
  if (/^__.*__$/.test(id)) return false;
  return true;
}
