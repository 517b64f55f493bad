// The processes of the local stack: each server started in a group of its
// own, told when it ends by itself, stopped with its children.
import type { ChildProcess, spawn } from 'node:child_process';
import { reapedSpawn } from './reaped_spawn';
import { NO_METADATA_SERVER, ROOT, stackEnv, type Ports } from './stack_env';

/** How a process of the stack ended: "code 1", "signal SIGKILL". */
export type ExitHow = string;

export class StackProcesses {
  private readonly children: { name: string; child: ChildProcess }[] = [];
  private serverExited: ((name: string, how: ExitHow) => void) | null = null;

  constructor(
    readonly ports: Ports,
    private readonly quiet = true,
    private readonly spawnServer: typeof spawn = reapedSpawn,
  ) {}

  /** Hears of every server that ends by itself (not stopped by the stack): its name and how it ended. */
  onServerExit(handler: (name: string, how: ExitHow) => void): void {
    this.serverExited = handler;
  }

  /** Starts a server (it runs until stopped), or with `task` a step that runs to its end. */
  protected launch(
    name: string,
    command: string,
    args: string[],
    env: Record<string, string> = {},
    task = false,
  ): ChildProcess {
    const child = this.spawnServer(command, args, {
      cwd: ROOT,
      env: { ...process.env, ...stackEnv(this.ports), ...env, ...NO_METADATA_SERVER },
      stdio: this.quiet ? ['ignore', 'ignore', 'pipe'] : ['ignore', 'inherit', 'inherit'],
      // A group of its own, which stopping the server ends whole.
      detached: true,
    });
    let stderr = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      stderr = (stderr + chunk.toString()).slice(-4000);
    });
    child.on('exit', (code, signal) => {
      // Only processes that end on their own are reported; stopped ones left the list first.
      if (!this.children.some((c) => c.child === child) || (task && code === 0)) return;
      const how = signal ? `signal ${signal}` : `code ${code}`;
      if (this.quiet) process.stderr.write(`[${name}] exited with ${how}\n${stderr}\n`);
      if (!task) this.serverExited?.(name, how);
    });
    this.children.push({ name, child });
    return child;
  }

  /** Runs a command to its end; fails on a non-zero exit. */
  protected runToEnd(name: string, command: string, args: string[], env: Record<string, string> = {}): Promise<void> {
    const child = this.launch(name, command, args, env, true);
    return new Promise((done, fail) => {
      child.once('exit', (code) => {
        this.children.splice(
          this.children.findIndex((c) => c.child === child),
          1,
        );
        if (code === 0) done();
        else fail(new Error(`${name} exited with ${code}`));
      });
    });
  }

  /** Stops a server by name and waits for it to exit (fault tests stop the database on purpose). */
  async kill(name: string): Promise<void> {
    const entries = this.children.filter((c) => c.name === name);
    for (const entry of entries) this.children.splice(this.children.indexOf(entry), 1);
    await Promise.all(entries.map(({ child }) => this.stopChild(child)));
  }

  private stopChild(child: ChildProcess): Promise<void> {
    return new Promise<void>((done) => {
      if (child.exitCode !== null || child.signalCode !== null) return done();
      child.once('exit', () => done());
      this.killGroup(child);
      setTimeout(() => {
        try {
          if (child.pid) process.kill(-child.pid, 'SIGKILL');
        } catch {
          // already gone
        }
        done();
      }, 5000);
    });
  }

  private killGroup(child: ChildProcess) {
    if (child.pid === undefined || child.exitCode !== null) return;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }

  /** The process ids of the servers running now, by name. */
  pids(): Record<string, number | undefined> {
    return Object.fromEntries(this.children.map(({ name, child }) => [name, child.pid]));
  }

  async stop(): Promise<void> {
    const children = this.children.splice(0);
    await Promise.all(children.map(({ child }) => this.stopChild(child)));
  }
}

/**
 * Stops the stack on Ctrl-C, termination and hang-up (the terminal closed).
 * Whatever else ends this process (a crash, SIGKILL), the reaper stops the servers.
 */
export function stopOnExit(stack: StackProcesses): void {
  let done = false;
  const stop = (code: number) => {
    if (done) return;
    done = true;
    void stack.stop().finally(() => process.exit(code));
  };
  process.on('SIGINT', () => stop(130));
  process.on('SIGTERM', () => stop(143));
  process.on('SIGHUP', () => stop(129));
}
