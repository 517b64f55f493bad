import { describe, expect, it } from 'vitest';
import { generateDeviceId } from './device_id';

describe('generateDeviceId', () => {
  it('gives tv_ and 12 characters of the alphabet, never I, O, 0 or 1', () => {
    for (let i = 0; i < 500; i++) {
      const id = generateDeviceId();
      expect(id).toMatch(/^tv_[ABCDEFGHJKLMNPQRSTUVWXYZ23456789]{12}$/);
      expect(id).toHaveLength(15);
    }
  });

  it('maps random bytes onto the alphabet uniformly (every byte value is used)', () => {
    // Bytes 0..31 pick each letter once; 32..63 the same letters again.
    const bytes = [...Array(12).keys()];
    expect(generateDeviceId((b) => (b.set(bytes), b))).toBe('tv_ABCDEFGHJKLM');
    expect(generateDeviceId((b) => (b.set(bytes.map((x) => x + 32 + 20)), b))).toBe('tv_WXYZ23456789');
  });
});
