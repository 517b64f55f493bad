import type { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fakeSpawn, type FakeChild } from '../test/fakes/fake_spawn';
import { firestoreAvailable, Stack, stackEnv, type Ports } from './stack';

/** Ports that nothing answers on now, and servers that answer on each of them. */
async function listening(count: number): Promise<{ ports: number[]; close: () => Promise<void> }> {
  const servers = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<Server>((ready) => {
          const server = createServer();
          server.listen(0, '127.0.0.1', () => ready(server));
        }),
    ),
  );
  return {
    ports: servers.map((server) => (server.address() as AddressInfo).port),
    close: () => Promise.all(servers.map((server) => new Promise((done) => server.close(done)))).then(() => undefined),
  };
}

let ports: Ports;
beforeAll(async () => {
  const taken = await listening(5);
  await taken.close();
  const [firestore, auth, app, backoffice, functions] = taken.ports;
  ports = { firestore, auth, app, backoffice, functions };
});

/**
 * Records what the stack would start. Each process is killed at once:
 * nothing waits for its port, and a step that needs to succeed (the
 * functions' build) fails there.
 */
function recordingSpawn() {
  // The stack tells of each server that ends by itself: not of these.
  vi.spyOn(process.stderr, 'write').mockImplementation(() => true);
  const fake = fakeSpawn();
  const spawnServer = ((...args: Parameters<typeof spawn>) => {
    const child = fake.spawnServer(...args);
    queueMicrotask(() => fake.end(child as unknown as FakeChild, null, 'SIGKILL'));
    return child;
  }) as typeof spawn;
  return { launched: fake.children, spawnServer };
}

// Every process of the local stack; a new one gets its row here.
const processes: [string, (stack: Stack) => Promise<void>][] = [
  ['the Firestore emulator', (stack) => stack.startFirestore()],
  ['the Auth emulator', (stack) => stack.startAuth()],
  ['the functions (their build first)', (stack) => stack.startFunctions()],
  ['the back office: functions and seed', (stack) => stack.startBackoffice()],
  ['the back office with settings of its own', (stack) => stack.startBackoffice({ QUIVANE_SIMULATOR: '0' })],
  ['the app (dev server)', (stack) => stack.startApp('dev')],
  ['the app (preview of a build)', (stack) => stack.startApp('preview', '/nonexistent/dist')],
];

// Every server that listens on a port of its own.
const servers = processes.filter(([name]) => !name.startsWith('the back office'));

// The Firestore emulator needs Java and its jar (or Java 21): without them its rows are skipped, and say why.
const NO_FIRESTORE = 'no Firestore emulator on this machine: Java 17+ with its jar, or Java 21, is missing';
let firestoreHere: boolean | undefined;
const firestoreMissing = (name: string) =>
  name === 'the Firestore emulator' && !(firestoreHere ??= firestoreAvailable() !== null);

// Finding Java (`java -version`) takes seconds on a busy machine: the limit only guards against a hang.
describe('the environment of the local stack', { timeout: 30_000 }, () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
  });

  it('points at the emulators and turns the metadata-server look-up off', () => {
    expect(stackEnv(ports)).toMatchObject({
      METADATA_SERVER_DETECTION: 'none',
      FIRESTORE_EMULATOR_HOST: `127.0.0.1:${ports.firestore}`,
      FIREBASE_AUTH_EMULATOR_HOST: `127.0.0.1:${ports.auth}`,
    });
  });

  it.each([
    ['unset: this machine is spared', undefined, '127.0.0.1,::1'],
    ['empty: the limits hold for every address', '', ''],
    ['an address of its own', '10.0.0.9', '10.0.0.9'],
  ])('UNLIMITED_ADDRESSES %s, for every process of the stack', async (_case, given, expected) => {
    vi.stubEnv('UNLIMITED_ADDRESSES', given);
    const { launched, spawnServer } = recordingSpawn();
    const stack = new Stack(ports, true, spawnServer);
    await expect(stack.startAuth()).rejects.toThrow(/exited/);
    await stack.stop();
    expect(launched.map(({ env }) => env?.UNLIMITED_ADDRESSES)).toEqual([expected]);
  });

  it.for(processes)(
    '%s starts with no metadata-server look-up, whatever the shell says',
    async ([name, start], ctx) => {
      ctx.skip(firestoreMissing(name), NO_FIRESTORE);
      vi.stubEnv('METADATA_SERVER_DETECTION', 'assume-present');
      const { launched, spawnServer } = recordingSpawn();
      const stack = new Stack(ports, true, spawnServer);
      await expect(start(stack)).rejects.toThrow(/exited/);
      await stack.stop();
      expect(launched.length).toBeGreaterThan(0);
      for (const { command, env } of launched) {
        expect(env).toMatchObject({
          METADATA_SERVER_DETECTION: 'none',
          FIRESTORE_EMULATOR_HOST: `127.0.0.1:${ports.firestore}`,
        });
        // firebase-tools asks npm about the registry's versions: npm stays offline.
        if (command.endsWith('/firebase')) expect(env).toMatchObject({ NPM_CONFIG_OFFLINE: 'true' });
      }
    },
  );
});

describe('a stack whose ports are taken', { timeout: 30_000 }, () => {
  afterEach(() => vi.restoreAllMocks());

  it.for(servers)('%s is not started where another server answers, and says why', async ([name, start], ctx) => {
    ctx.skip(firestoreMissing(name), NO_FIRESTORE);
    const other = await listening(5);
    try {
      const [firestore, auth, app, backoffice, functions] = other.ports;
      const { launched, spawnServer } = recordingSpawn();
      const stack = new Stack({ firestore, auth, app, backoffice, functions }, true, spawnServer);
      await expect(start(stack)).rejects.toThrow(/port \d+ of the .+ is already in use/);
      expect(launched).toEqual([]);
    } finally {
      await other.close();
    }
  });
});
