import { expect, it } from 'vitest';

// Passes, but leaves a rejection no one handles: Vitest reports an error.
it('passes and leaves a rejection behind', () => {
  void Promise.reject(new Error('rejected after the test'));
  expect(true).toBe(true);
});
