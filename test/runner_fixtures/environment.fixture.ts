import { expect, it } from 'vitest';

it('runs with the environment of the local stack', () => {
  expect(process.env.METADATA_SERVER_DETECTION).toBe('none');
  expect(process.env.FIRESTORE_EMULATOR_HOST).toMatch(/^127\.0\.0\.1:\d+$/);
});
