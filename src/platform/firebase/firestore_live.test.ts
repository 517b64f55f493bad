import { describe, expect, it } from 'vitest';
import { Timestamp } from 'firebase/firestore';
import { normalizeFields } from './firestore_live';

describe('normalizeFields', () => {
  it('turns timestamps into dates at any depth and keeps every other value', () => {
    const at = Timestamp.fromMillis(1_700_000_000_123);
    const fields = normalizeFields({
      createdAt: at,
      nested: { inner: at, list: [at, 1, 'x', null] },
      n: 12,
      b: true,
    });
    expect(fields).toEqual({
      createdAt: new Date(1_700_000_000_123),
      nested: { inner: new Date(1_700_000_000_123), list: [new Date(1_700_000_000_123), 1, 'x', null] },
      n: 12,
      b: true,
    });
  });

  it('gives null for a document that does not exist', () => {
    expect(normalizeFields(undefined)).toBeNull();
  });
});
