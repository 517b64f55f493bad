/** The database's limit on a document id: 1500 bytes of UTF-8. */
export const MAX_DOC_ID_BYTES = 1500;

const utf8 = new TextEncoder();

/**
 * Whether a text can name one document (or collection) in a single path
 * segment, within the database's limits. Anything else would address
 * another place in the database, or be refused by it. The functions hold
 * the same rule (functions/src/doc_id.ts); one table of cases tests both.
 */
export function isValidDocId(id: string): boolean {
  // A UTF-16 unit is at most 3 bytes of UTF-8: only long texts need counting.
  if (id.length === 0 || (id.length > MAX_DOC_ID_BYTES / 3 && utf8.encode(id).length > MAX_DOC_ID_BYTES)) return false;
  if (id === '.' || id === '..') return false;
  if (id.includes('/')) return false;
  if (/^__.*__$/.test(id)) return false;
  return true;
}
