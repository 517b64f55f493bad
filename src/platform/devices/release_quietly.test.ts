import { describe, expect, it, vi } from 'vitest';
import { releaseQuietly } from './release_quietly';

describe('releaseQuietly', () => {
  it.each([
    ['a release that succeeds', () => Promise.resolve()],
    ['a release that rejects', () => Promise.reject(new Error('already released'))],
    [
      'a release that throws',
      () => {
        throw new Error('InvalidStateError');
      },
    ],
  ])('%s: asked once, nothing thrown, no rejection left unhandled', async (_name, release) => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    // Counted by hand: a spy would itself handle the promise that it returns.
    let calls = 0;
    const resource = {
      release: () => {
        calls += 1;
        return release();
      },
    };
    try {
      expect(() => releaseQuietly(resource)).not.toThrow();
      // Unhandled rejections are reported once the pending callbacks have run.
      await new Promise((done) => setImmediate(done));
    } finally {
      process.off('unhandledRejection', unhandled);
    }
    expect(calls).toBe(1);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
