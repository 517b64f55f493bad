// Starts and stops the local servers: the Firestore emulator (the jar of the
// Debian package), the Auth emulator (firebase-tools), the demo back office
// and the web app. Used by `npm start`, `npm test` and the benchmarks.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { firestoreAvailable, firestoreJar, PROJECT_ID, ROOT, stackEnv, waitForPort, type Ports } from './stack_env';

export * from './stack_env';

export class Stack {
  private readonly children: { name: string; child: ChildProcess }[] = [];

  constructor(
    readonly ports: Ports,
    private readonly quiet = true,
  ) {}

  private launch(name: string, command: string, args: string[], env: Record<string, string> = {}): ChildProcess {
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, ...stackEnv(this.ports), ...env },
      stdio: this.quiet ? ['ignore', 'ignore', 'pipe'] : ['ignore', 'inherit', 'inherit'],
      detached: true,
    });
    let stderr = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      stderr = (stderr + chunk.toString()).slice(-4000);
    });
    child.on('exit', (code) => {
      // Only servers that die on their own are reported; stopped ones left the list first.
      if (code && this.quiet && this.children.some((c) => c.child === child))
        process.stderr.write(`[${name}] exited with ${code}\n${stderr}\n`);
    });
    this.children.push({ name, child });
    return child;
  }

  async startFirestore(): Promise<void> {
    const how = firestoreAvailable();
    if (how === 'firebase-tools') return this.startFirebaseToolsFirestore();
    const jar = firestoreJar();
    if (!how || !jar)
      throw new Error(
        'No Firestore emulator: install google-cloud-cli-firestore-emulator (Java 17+) or set FIRESTORE_EMULATOR_JAR',
      );
    const child = this.launch('firestore', 'java', [
      '-Duser.language=en',
      '-cp',
      jar,
      'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
      '--host=127.0.0.1',
      `--port=${this.ports.firestore}`,
      `--project_id=${PROJECT_ID}`,
      `--rules=${join(ROOT, 'firestore.rules')}`,
    ]);
    await waitForPort(this.ports.firestore, 60_000, child);
  }

  private startFirebaseToolsFirestore(): Promise<void> {
    return this.startFirebaseEmulator(
      'firestore',
      this.ports.firestore,
      180_000,
      {
        firestore: { host: '127.0.0.1', port: this.ports.firestore, websocketPort: this.ports.firestore + 3 },
      },
      { firestore: { rules: join(ROOT, 'firestore.rules') } },
    );
  }

  startAuth(): Promise<void> {
    return this.startFirebaseEmulator('auth', this.ports.auth, 90_000, {
      auth: { host: '127.0.0.1', port: this.ports.auth },
    });
  }

  /**
   * One emulator of firebase-tools, with a config of its own (its hub and
   * logging ports beside its own, so that several stacks can run), offline:
   * no UI, no update check.
   */
  private async startFirebaseEmulator(
    name: 'auth' | 'firestore',
    port: number,
    timeoutMs: number,
    emulator: object,
    extra: object = {},
  ): Promise<void> {
    const dir = mkdtempSync(join(tmpdir(), `quivane-${name}-`));
    const configPath = join(dir, 'firebase.json');
    const emulators = {
      ...emulator,
      hub: { host: '127.0.0.1', port: port + 1 },
      logging: { host: '127.0.0.1', port: port + 2 },
      ui: { enabled: false },
      singleProjectMode: true,
    };
    writeFileSync(configPath, JSON.stringify({ ...extra, emulators }));
    const child = this.launch(
      name,
      join(ROOT, 'node_modules/.bin/firebase'),
      ['emulators:start', '--only', name, '--project', PROJECT_ID, '--config', configPath],
      { CI: 'true', FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true' },
    );
    await waitForPort(port, timeoutMs, child);
  }

  async startBackoffice(extraEnv: Record<string, string> = {}): Promise<void> {
    const child = this.launch('backoffice', join(ROOT, 'node_modules/.bin/tsx'), ['backoffice/server.ts'], extraEnv);
    await waitForPort(this.ports.backoffice, 60_000, child);
  }

  /** The web app: the dev server, or `preview` of an existing build. */
  async startApp(mode: 'dev' | 'preview', outDir?: string): Promise<void> {
    const args = mode === 'dev' ? [] : ['preview', ...(outDir ? ['--outDir', outDir] : [])];
    const child = this.launch('app', join(ROOT, 'node_modules/.bin/vite'), [
      ...args,
      '--port',
      String(this.ports.app),
      '--strictPort',
      // Several servers of this project may run side by side (tests beside `npm start`, benchmarks).
      '--bypass-lock',
    ]);
    await waitForPort(this.ports.app, 60_000, child);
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

  async stop(): Promise<void> {
    const children = this.children.splice(0);
    await Promise.all(children.map(({ child }) => this.stopChild(child)));
  }
}

/** Stops the stack on Ctrl-C, termination and normal exit. */
export function stopOnExit(stack: Stack): void {
  let done = false;
  const stop = (code: number) => {
    if (done) return;
    done = true;
    void stack.stop().finally(() => process.exit(code));
  };
  process.on('SIGINT', () => stop(130));
  process.on('SIGTERM', () => stop(143));
}
