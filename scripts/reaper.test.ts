// The reaper ends the process groups it was told of and that did not end
// before its input closed; a group told ended is left alone.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ROOT } from './stack_env';
import { isAlive } from '../test/support/processes';

const groups: ChildProcess[] = [];
/** A process in a group of its own, standing for a server. */
function server(): number {
  const child = spawn('sleep', ['60'], { detached: true, stdio: 'ignore' });
  groups.push(child);
  return child.pid as number;
}

afterEach(() => {
  for (const child of groups.splice(0)) if (child.pid && isAlive(child.pid)) process.kill(-child.pid, 'SIGKILL');
});

/** Runs the reaper on these lines, closes its input as a dying starter would, and waits for it to finish. */
function reap(lines: string[]): Promise<number | null> {
  const reaper = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'scripts/reaper.ts')], {
    cwd: ROOT,
    stdio: ['pipe', 'ignore', 'inherit'],
  });
  reaper.stdin.end(lines.map((line) => `${line}\n`).join(''));
  return new Promise((done) => reaper.once('exit', done));
}

describe('the reaper', { timeout: 20_000 }, () => {
  it('ends every group still there when its input closes, and only those', async () => {
    const [kept, ended, ignored] = [server(), server(), server()];
    expect(await reap([`+${ended}`, `+${kept}`, `-${kept}`, 'junk', '+0'])).toBe(0);
    await vi.waitFor(() => expect(isAlive(ended)).toBe(false));
    expect(isAlive(kept)).toBe(true);
    expect(isAlive(ignored)).toBe(true);
  });

  it('ends a group that ignores SIGTERM with SIGKILL after its grace time', async () => {
    const stubborn = spawn('sh', ['-c', 'trap "" TERM; echo ready; sleep 60 & wait'], {
      detached: true,
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    groups.push(stubborn);
    await new Promise((ready) => stubborn.stdout?.once('data', ready));
    expect(await reap([`+${stubborn.pid}`])).toBe(0);
    await vi.waitFor(() => expect(isAlive(stubborn.pid as number)).toBe(false));
  });
});
