// `npm start` that dies without stopping its servers (a crash, SIGKILL, the
// OOM killer) leaves none of them running: the reaper ends them.
import { spawn } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { ROOT, type Ports } from '../../scripts/stack';

/** Ports free now (the system's choice), for a stack beside the tests' own. */
async function freePorts(count: number): Promise<number[]> {
  const servers = await Promise.all(
    Array.from({ length: count }, () => {
      const server = createServer();
      return new Promise<typeof server>((ready) => server.listen(0, '127.0.0.1', () => ready(server)));
    }),
  );
  const ports = servers.map((server) => (server.address() as AddressInfo).port);
  await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
  return ports;
}

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

const left: number[] = [];
afterAll(() => {
  // Whatever the test found, nothing of it stays.
  for (const pid of left.filter(alive)) process.kill(-pid, 'SIGKILL');
});

describe('a stack whose starter is killed', () => {
  it('leaves no server running: the Auth emulator and the dev server end with it', { timeout: 120_000 }, async () => {
    const [firestore, auth, app, backoffice, functions] = await freePorts(5);
    const ports: Ports = { firestore, auth, app, backoffice, functions };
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
    expect(pids.every(alive)).toBe(true);

    starter.kill('SIGKILL');

    await vi.waitFor(() => expect(pids.filter(alive)).toEqual([]), { timeout: 30_000, interval: 200 });
  });
});
