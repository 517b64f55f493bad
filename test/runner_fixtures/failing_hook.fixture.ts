import { beforeAll, it } from 'vitest';

beforeAll(() => {
  throw new Error('the set-up failed');
});

it('is skipped by its failed set-up', () => undefined);
