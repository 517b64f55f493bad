// `npm start` that dies without stopping its servers (a crash, SIGKILL, the
// OOM killer) leaves none of them running: the reaper ends them.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { ROOT, type Ports } from '../../scripts/stack';
import { isAlive } from '../support/processes';

/**
 * Ports beside the run's own (40 above each): the Auth emulator also takes the
 * two after its own, which ports picked by the system at random may not leave free.
 */
function portsBeside(): Ports {
  const auth = Number(process.env.FIREBASE_AUTH_EMULATOR_HOST?.split(':')[1] ?? 9199) + 40;
  const app = Number(process.env.APP_PORT ?? 5273) + 40;
  return { firestore: auth + 10, auth, app, backoffice: app + 1, functions: app + 2 };
}

const left: number[] = [];
afterAll(() => {
  // Whatever the test found, nothing of it stays.
  for (const pid of left.filter(isAlive)) process.kill(-pid, 'SIGKILL');
});

describe('a stack whose starter is killed', () => {
  it('leaves no server running: the Auth emulator and the dev server end with it', { timeout: 120_000 }, async () => {
    const ports = portsBeside();
    const starter = spawn(
      process.execPath,
      ['--import', 'tsx', join(ROOT, 'test/fixtures/crashing_stack.ts'), JSON.stringify(ports)],
      { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    const pids = await new Promise<number[]>((done, fail) => {
      let out = '';
      starter.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        if (out.includes('\n')) done(Object.values(JSON.parse(out) as Record<string, number>));
      });
      starter.once('exit', (code) => fail(new Error(`the stack ended by itself (${code}) before it was up`)));
    });
    left.push(...pids);
    expect(pids).toHaveLength(2);
    expect(pids.every(isAlive)).toBe(true);

    starter.kill('SIGKILL');

    await vi.waitFor(() => expect(pids.filter(isAlive)).toEqual([]), { timeout: 30_000, interval: 200 });
  });
});
