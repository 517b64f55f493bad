import { describe, expect, it } from 'vitest';
import { isValidDocId } from './doc_id';

describe('isValidDocId', () => {
  it.each([
    ['ABCD1234', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['a/b', false],
    ['__x__', false],
    ['_x_', true],
    ['a'.repeat(1500), true],
    ['a'.repeat(1501), false],
    // Counted in bytes of UTF-8, as the database counts: é is 2 bytes, 😀 is 4.
    ['é'.repeat(750), true],
    ['é'.repeat(751), false],
    ['😀'.repeat(375), true],
    ['😀'.repeat(376), false],
    ['€'.repeat(501), false],
  ])('%j → %s', (id, expected) => {
    expect(isValidDocId(id)).toBe(expected);
  });
});
