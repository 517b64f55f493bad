// Starts and stops the local servers: the Firestore emulator (the jar of the
// Debian package), the Auth emulator (firebase-tools), the back office's
// functions on the Functions and Hosting emulators with the demo salons, and
// the web app. Used by `npm start`, `npm test` and the benchmarks.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { DEMO_SITE_DIR, demoVideoUrl } from '../backoffice/demo_video';
import { StackProcesses } from './stack_processes';
import {
  ensurePortFree,
  firestoreAvailable,
  firestoreJar,
  PROJECT_ID,
  ROOT,
  waitForHttp,
  waitForPort,
} from './stack_env';

export * from './stack_env';
export { stopOnExit, type ExitHow } from './stack_processes';

const servesBuild = (publicDir: string | undefined): publicDir is string =>
  publicDir !== undefined && existsSync(publicDir);

export class Stack extends StackProcesses {
  async startFirestore(): Promise<void> {
    const how = firestoreAvailable();
    if (how === 'firebase-tools') return this.startFirebaseToolsFirestore();
    const jar = firestoreJar();
    if (!how || !jar)
      throw new Error(
        'No Firestore emulator: install google-cloud-cli-firestore-emulator (Java 17+) or set FIRESTORE_EMULATOR_JAR',
      );
    await ensurePortFree(this.ports.firestore, 'Firestore emulator');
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
   * The functions of functions/ (compiled first) on the Functions emulator,
   * behind the Hosting emulator with the rewrites of firebase.json, so that
   * the pairing page, the session function and the probe share one origin
   * as they do deployed. Hosting serves `publicDir` (a build of the app) when
   * there is one, else the demo salons' video.
   */
  async startFunctions(publicDir?: string, env: Record<string, string> = {}): Promise<void> {
    await ensurePortFree(this.ports.functions, 'Functions emulator');
    await this.runToEnd('functions build', join(ROOT, 'node_modules/.bin/tsc'), ['-p', join(ROOT, 'functions')]);
    // firebase-tools takes the functions' source relative to its config: keep the config inside the repository.
    const dir = join(ROOT, '.stack', String(this.ports.functions));
    mkdirSync(dir, { recursive: true });
    const deployed = JSON.parse(readFileSync(join(ROOT, 'firebase.json'), 'utf8')) as {
      functions: object[];
      hosting: object;
    };
    const served = servesBuild(publicDir) ? publicDir : DEMO_SITE_DIR;
    const config = {
      functions: deployed.functions.map((f) => ({
        ...f,
        source: relative(dir, join(ROOT, 'functions')),
        predeploy: [],
      })),
      hosting: { ...deployed.hosting, public: relative(dir, served) },
    };
    await this.startFirebaseEmulator(
      'functions',
      this.ports.backoffice,
      120_000,
      {
        functions: { host: '127.0.0.1', port: this.ports.functions },
        hosting: { host: '127.0.0.1', port: this.ports.backoffice },
        hub: { host: '127.0.0.1', port: this.ports.functions + 1 },
        logging: { host: '127.0.0.1', port: this.ports.functions + 2 },
        // Started with the functions whether used or not: ports of their own beside the others.
        tasks: { host: '127.0.0.1', port: this.ports.functions + 3 },
        eventarc: { host: '127.0.0.1', port: this.ports.functions + 4 },
      },
      config,
      dir,
      env,
    );
    // The functions are loaded once the probe answers through Hosting.
    await waitForHttp(`http://127.0.0.1:${this.ports.backoffice}/probe`, 200, 120_000);
  }

  /**
   * One emulator of firebase-tools, with a config of its own (its hub and
   * logging ports beside its own, so that several stacks can run), offline:
   * no UI, no update check, no registry look-up.
   */
  private async startFirebaseEmulator(
    name: 'auth' | 'firestore' | 'functions',
    port: number,
    timeoutMs: number,
    emulator: object,
    extra: object = {},
    dir = mkdtempSync(join(tmpdir(), `quivane-${name}-`)),
    env: Record<string, string> = {},
  ): Promise<void> {
    await ensurePortFree(port, `${name} emulator`);
    const configPath = join(dir, 'firebase.json');
    const emulators = {
      hub: { host: '127.0.0.1', port: port + 1 },
      logging: { host: '127.0.0.1', port: port + 2 },
      ...emulator,
      ui: { enabled: false },
      singleProjectMode: true,
    };
    writeFileSync(configPath, JSON.stringify({ ...extra, emulators }));
    const only = name === 'functions' ? 'functions,hosting' : name;
    const child = this.launch(
      name,
      join(ROOT, 'node_modules/.bin/firebase'),
      ['emulators:start', '--only', only, '--project', PROJECT_ID, '--config', configPath],
      // npm offline: the Functions emulator asks npm for the latest firebase-functions (`npm show`) to warn
      // about an old one; the answer would come from the registry.
      { ...env, CI: 'true', FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true', NPM_CONFIG_OFFLINE: 'true' },
    );
    await waitForPort(port, timeoutMs, child);
  }

  /**
   * The back office of the demo: its functions on the emulators, the demo
   * salons and staff accounts, and (unless QUIVANE_SIMULATOR is "0") the
   * simulation that moves the salons along.
   */
  async startBackoffice(extraEnv: Record<string, string> = {}, publicDir?: string): Promise<void> {
    const tsx = join(ROOT, 'node_modules/.bin/tsx');
    await Promise.all([
      this.startFunctions(publicDir, extraEnv),
      this.runToEnd('seed', tsx, ['backoffice/seed_cli.ts'], {
        // The clip is on the Hosting site only when it serves no build.
        QUIVANE_DEMO_VIDEO_URL: servesBuild(publicDir) ? '' : demoVideoUrl(this.ports.backoffice),
        ...extraEnv,
      }),
    ]);
    const simulator = extraEnv.QUIVANE_SIMULATOR ?? process.env.QUIVANE_SIMULATOR;
    if (simulator !== '0') this.launch('simulator', tsx, ['backoffice/simulator_cli.ts'], extraEnv);
  }

  /** The demo back office's home page (the demo salons' settings), on `port` of 127.0.0.1. */
  async startDemoHome(port: number): Promise<void> {
    const child = this.launch('demo-home', join(ROOT, 'node_modules/.bin/tsx'), ['backoffice/demo_home_cli.ts'], {
      DEMO_HOME_PORT: String(port),
    });
    await waitForPort(port, 30_000, child);
  }

  /** The web app: the dev server, or `preview` of an existing build. */
  async startApp(mode: 'dev' | 'preview', outDir?: string): Promise<void> {
    await ensurePortFree(this.ports.app, 'app');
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
}
