import { defineConfig } from 'vitest/config';

// Small runs that go wrong on purpose, for the test runner's own tests. The
// project is named like a real suite so that the runner drives it unchanged;
// none of these files is part of the real suites.
export default defineConfig({
  test: {
    projects: [{ test: { name: 'unit', environment: 'node', include: ['test/runner_fixtures/*.fixture.ts'] } }],
  },
});
