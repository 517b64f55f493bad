import { createServer, connect, type AddressInfo, type Server, type Socket } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TcpProxy } from './tcp_proxy';

/** A server that answers each line with its text in capitals, and keeps what it received. */
async function upperServer(): Promise<{ server: Server; port: number; received: () => string }> {
  let received = '';
  const server = createServer((socket) =>
    socket.on('data', (chunk) => {
      received += chunk.toString();
      socket.write(chunk.toString().toUpperCase());
    }),
  );
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return { server, port: (server.address() as AddressInfo).port, received: () => received };
}

const opened: { close(): unknown }[] = [];
afterEach(async () => {
  for (const thing of opened.splice(0)) await thing.close();
});

async function relay() {
  const target = await upperServer();
  opened.push(target.server);
  const proxy = new TcpProxy(0, target.port);
  // Port 0: the system chooses; read it back from the server.
  await proxy.start();
  opened.push(proxy);
  const port = ((proxy as unknown as { server: Server }).server.address() as AddressInfo).port;
  const client: Socket = connect(port, '127.0.0.1');
  opened.push({ close: () => client.destroy() });
  let answers = '';
  client.on('data', (chunk) => (answers += chunk.toString()));
  await new Promise<void>((done) => client.once('connect', () => done()));
  return { proxy, client, target, answers: () => answers };
}

describe('TcpProxy', () => {
  it('passes bytes both ways; stalled, it holds them on the open connection; resumed, they go on', async () => {
    const { proxy, client, target, answers } = await relay();
    client.write('a');
    await vi.waitFor(() => expect(answers()).toBe('A'));

    proxy.stall();
    client.write('b');
    await vi.waitFor(() => expect(proxy.heldBytes()).toBeGreaterThan(0));
    expect(target.received()).toBe('a');
    expect(answers()).toBe('A');

    proxy.resume();
    await vi.waitFor(() => expect(answers()).toBe('AB'));
    expect(proxy.heldBytes()).toBe(0);
  });
});
