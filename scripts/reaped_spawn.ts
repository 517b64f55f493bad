// The stack's spawn: each server runs in a process group of its own (so that
// stopping it stops its children too), which the reaper (reaper.ts) ends if
// this process goes without stopping it.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import type { Writable } from 'node:stream';
import { ROOT } from './stack_env';

let reaper: ChildProcess | null = null;

function reaperInput(): Writable {
  if (!reaper) {
    reaper = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'scripts/reaper.ts')], {
      cwd: ROOT,
      // A group of its own: Ctrl-C reaches this process, which stops the stack itself.
      detached: true,
      stdio: ['pipe', 'ignore', 'inherit'],
    });
    // Neither the reaper nor the pipe to it keeps this process alive.
    reaper.unref();
    (reaper.stdin as Writable & { unref?: () => void }).unref?.();
    // A reaper gone early is not this process's failure.
    reaper.stdin?.on('error', () => undefined);
  }
  return reaper.stdin as Writable;
}

/** Starts a server in a group of its own, known to the reaper until it ends. */
export const reapedSpawn = ((command: string, args: string[], options: Parameters<typeof spawn>[2]) => {
  const child = spawn(command, args, { ...options, detached: true });
  const pid = child.pid;
  if (pid !== undefined) {
    const input = reaperInput();
    input.write(`+${pid}\n`);
    child.once('exit', () => {
      if (!input.destroyed) input.write(`-${pid}\n`);
    });
  }
  return child;
}) as typeof spawn;
