/** The fields of a document: values of any type, as the database holds them (its timestamps arrive as dates). */
export type FieldMap = Readonly<Record<string, unknown>>;

/**
 * One document as a live subscription delivers it: its id and its fields,
 * `data` null when the document does not exist. A collection result is a
 * list of them.
 */
export interface DocSnapshot {
  readonly id: string;
  readonly data: FieldMap | null;
}

const NO_FIELDS: FieldMap = Object.freeze({});

/** The document's fields; a document that does not exist reads as one without fields. */
export function docFields(document: DocSnapshot): FieldMap {
  return document.data ?? NO_FIELDS;
}
