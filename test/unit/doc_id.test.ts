// The TV app and the functions each hold the rule for a document id (two
// packages, deployed apart): both answer this one table.
import { describe, expect, it } from 'vitest';
import { isValidDocId as appRule } from '../../src/models/doc_id';
import { isValidDocId as functionsRule } from '../../functions/src/doc_id';

describe.each([
  ['the TV app', appRule],
  ['the functions', functionsRule],
])('isValidDocId of %s', (_name, isValidDocId) => {
  it.each([
    ['a pairing code', 'ABCD1234', true],
    ['empty', '', false],
    ['a dot', '.', false],
    ['two dots', '..', false],
    ['a slash', 'a/b', false],
    ['reserved, __x__', '__x__', false],
    ['single underscores', '_x_', true],
    ['1500 ASCII bytes', 'a'.repeat(1500), true],
    ['1501 ASCII bytes', 'a'.repeat(1501), false],
    // Counted in bytes of UTF-8, as the database counts: é is 2 bytes, 😀 is 4, € is 3.
    ['750 é, 1500 bytes', 'é'.repeat(750), true],
    ['751 é, 1502 bytes', 'é'.repeat(751), false],
    ['375 😀, 1500 bytes', '😀'.repeat(375), true],
    ['376 😀, 1504 bytes', '😀'.repeat(376), false],
    ['501 €, 1503 bytes', '€'.repeat(501), false],
  ])('%s → %s', (_case, id, expected) => {
    expect(isValidDocId(id)).toBe(expected);
  });
});
