// A TCP relay in front of a local port, for the fault tests: normally it
// passes every byte; stalled, its connections stay open and no byte passes
// either way (new ones are accepted and held too), as a network that has
// silently stopped would; resumed, the bytes held go on.
import { connect, createServer, type Server, type Socket } from 'node:net';

interface Link {
  client: Socket;
  upstream: Socket;
}

export class TcpProxy {
  private server: Server | null = null;
  private stalled = false;
  private readonly links = new Set<Link>();

  constructor(
    readonly port: number,
    readonly target: number,
  ) {}

  start(): Promise<void> {
    const server = createServer((client) => this.accept(client));
    this.server = server;
    return new Promise((ready, fail) => {
      server.once('error', fail);
      server.listen(this.port, '127.0.0.1', () => ready());
    });
  }

  /** Stops every byte, on the open connections and on new ones. */
  stall(): void {
    this.stalled = true;
    for (const link of this.links) hold(link);
  }

  resume(): void {
    this.stalled = false;
    for (const link of this.links) flow(link);
  }

  /** Bytes received and not passed on, both ways. */
  heldBytes(): number {
    let total = 0;
    for (const { client, upstream } of this.links) total += client.readableLength + upstream.readableLength;
    return total;
  }

  async close(): Promise<void> {
    for (const { client, upstream } of this.links) {
      client.destroy();
      upstream.destroy();
    }
    this.links.clear();
    const server = this.server;
    this.server = null;
    if (server) await new Promise<void>((done) => server.close(() => done()));
  }

  private accept(client: Socket): void {
    const upstream = connect(this.target, '127.0.0.1');
    const link = { client, upstream };
    this.links.add(link);
    const close = () => {
      this.links.delete(link);
      client.destroy();
      upstream.destroy();
    };
    for (const socket of [client, upstream]) {
      socket.on('error', close);
      socket.on('close', close);
    }
    if (this.stalled) hold(link);
    else flow(link);
  }
}

function flow({ client, upstream }: Link): void {
  client.pipe(upstream);
  upstream.pipe(client);
  client.resume();
  upstream.resume();
}

function hold({ client, upstream }: Link): void {
  client.unpipe(upstream);
  upstream.unpipe(client);
  client.pause();
  upstream.pause();
}
