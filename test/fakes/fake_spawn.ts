// A spawn for the tests of the local stack: it records what would start and
// keeps each process running until the test ends it.
import { EventEmitter } from 'node:events';
import type { spawn, SpawnOptions } from 'node:child_process';

export type FakeChild = EventEmitter & {
  command: string;
  args: string[];
  env: SpawnOptions['env'];
  exitCode: number | null;
  signalCode: string | null;
  pid: undefined;
  stderr: null;
};

export function fakeSpawn() {
  const children: FakeChild[] = [];
  const spawnServer = ((command: string, args: string[], options: SpawnOptions) => {
    const child = Object.assign(new EventEmitter(), {
      command,
      args,
      env: options.env,
      exitCode: null,
      signalCode: null,
      pid: undefined,
      stderr: null,
    });
    children.push(child);
    return child;
  }) as unknown as typeof spawn;
  /** Ends a process as the system would: its code or signal set, then its exit event. */
  const end = (child: FakeChild, code: number | null, signal: string | null = null) => {
    Object.assign(child, { exitCode: code, signalCode: signal });
    child.emit('exit', code, signal);
  };
  return { children, spawnServer, end };
}
