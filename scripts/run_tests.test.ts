import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ROOT } from './stack_env';

const FIXTURES = 'test/runner_fixtures/vitest.config.ts';

/** `npm test -- --only unit -- <fixture config> <filter>`: the runner itself, on one of the fixtures. */
function runner(filter: string): Promise<{ code: number | null; out: string }> {
  // The fixtures' Vitest must not take itself for a worker of this one, and
  // the runner must set the stack's environment by itself.
  const inherited = (name: string) =>
    !name.startsWith('VITEST') && !['METADATA_SERVER_DETECTION', 'FIRESTORE_EMULATOR_HOST'].includes(name);
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => inherited(name)));
  const child = spawn(
    join(ROOT, 'node_modules/.bin/tsx'),
    ['scripts/run_tests.ts', '--only', 'unit', '--', '--config', FIXTURES, filter],
    { cwd: ROOT, env: { ...env, NO_COLOR: '1', FORCE_COLOR: '0' } },
  );
  let out = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
  return new Promise((done) => child.on('close', (code) => done({ code, out })));
}

const summary = (out: string) => /^\d+ passed, \d+ failed(, \d+ skipped)?$/m.exec(out)?.[0];

describe.concurrent('the test runner on runs that go wrong', () => {
  it.each([
    ['a passing file', 'passing.fixture', 0, '1 passed, 0 failed, 1 skipped', null],
    ['a suite that reads the stack environment', 'environment', 0, '1 passed, 0 failed', null],
    ['a failed assertion', 'failing_assertion', 1, '0 passed, 1 failed', null],
    [
      'an unhandled rejection after passing tests',
      'unhandled_rejection',
      1,
      '1 passed, 1 failed',
      /exited with code 1/,
    ],
    ['a file that fails to load', 'import_error', 1, '0 passed, 1 failed', /failed outside their tests/],
    ['a set-up hook that throws', 'failing_hook', 1, '0 passed, 1 failed, 1 skipped', /failed outside their tests/],
    ['a filter that matches no file', 'no_such_file', 1, '0 passed, 1 failed', /!!! unit: no test ran/],
  ])('%s', { timeout: 60_000 }, async (_case, filter, code, line, said) => {
    const run = await runner(filter);
    expect({ code: run.code, summary: summary(run.out) }, run.out).toEqual({ code, summary: line });
    if (said) expect(run.out).toMatch(said);
  });
});
