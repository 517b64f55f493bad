// A server of the local stack that ends by itself is told, with its name
// and how it ended; one that the stack stops is not.
import { describe, expect, it, vi } from 'vitest';
import { fakeSpawn } from '../test/fakes/fake_spawn';
import { serverEndLine } from './server_names';
import { Stack, type Ports } from './stack';

const PORTS: Ports = { firestore: 1, auth: 2, app: 3, backoffice: 4, functions: 5 };

/** The stack first finds the server's port free: its process comes a moment after the call. */
const launched = (children: unknown[]) => vi.waitFor(() => expect(children.length).toBeGreaterThan(0));

function stackWithExits() {
  const fake = fakeSpawn();
  const stack = new Stack(PORTS, false, fake.spawnServer);
  const exits: [string, string][] = [];
  stack.onServerExit((name, how) => exits.push([name, how]));
  return { ...fake, stack, exits };
}

describe('servers that end by themselves', () => {
  it.each([
    ['a failure', 1, null, 'code 1'],
    ['a clean exit', 0, null, 'code 0'],
    ['a signal from outside', null, 'SIGKILL', 'signal SIGKILL'],
  ])('%s of the app server is told with its name', async (_name, code, signal, how) => {
    const { stack, children, end, exits } = stackWithExits();
    const started = stack.startApp('dev');
    await launched(children);
    end(children[0], code, signal);
    await expect(started).rejects.toThrow(/exited/);
    expect(exits).toEqual([['app', how]]);
    expect(serverEndLine('app', how)).toBe(
      `!!! the app’s dev server ended by itself (${how}): npm start stops everything.`,
    );
  });

  it('a server that the stack stops is not told', async () => {
    const { stack, children, end, exits } = stackWithExits();
    void stack.startApp('dev').catch(() => undefined);
    await launched(children);
    const stopping = stack.stop();
    end(children[0], null, 'SIGTERM');
    await stopping;
    expect(exits).toEqual([]);
  });

  it('a step that runs to its end is not a server: neither its end nor its failure is told as one', async () => {
    vi.spyOn(process.stderr, 'write').mockImplementation(() => true);
    const { stack, children, end, exits } = stackWithExits();
    const functions = stack.startFunctions();
    await launched(children);
    end(children[0], 2); // the functions' build
    await expect(functions).rejects.toThrow('functions build exited with 2');
    expect(exits).toEqual([]);
  });
});
