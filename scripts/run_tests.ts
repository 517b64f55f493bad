// `npm test`: every suite, with the servers each needs, then one summary line
// "N passed, N failed" (", N skipped" when some were). Arguments: --only
// unit|integration|e2e (repeatable), anything after `--` goes to Vitest (file
// filters, -t patterns). A suite counts as failed when Vitest exits non-zero,
// whatever its report says; a suite that ran no test is said loudly, and fails
// the run when it was asked for with --only.
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { firestoreAvailable, portsFromEnv, ROOT, Stack, stackEnv } from './stack';
import { TcpProxy } from './tcp_proxy';
import {
  emptyRequests,
  exitCodeOf,
  NO_TEST,
  suiteResult,
  summaryLine,
  total,
  type Suite,
  type SuiteResult,
  type VitestReport,
} from './test_tally';

function parseArgs(argv: string[]): { asked: Suite[]; suites: Suite[]; vitestArgs: string[] } {
  const dash = argv.indexOf('--');
  const own = dash < 0 ? argv : argv.slice(0, dash);
  const vitestArgs = dash < 0 ? [] : argv.slice(dash + 1);
  const asked: Suite[] = [];
  for (let i = 0; i < own.length; i++) if (own[i] === '--only') asked.push(own[++i] as Suite);
  const suites = [...asked];
  // The fault tests are browser tests too: `--only e2e` runs both.
  if (suites.includes('e2e') && !suites.includes('fault')) suites.push('fault');
  return { asked, suites: suites.length ? suites : ['unit', 'integration', 'e2e', 'fault'], vitestArgs };
}

function run(command: string, args: string[], env: Record<string, string>): Promise<number> {
  return new Promise((done) => {
    const child = spawn(command, args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: 'inherit' });
    child.on('error', () => done(1));
    child.on('exit', (code) => done(code ?? 1));
  });
}

function readReport(path: string): VitestReport | null {
  try {
    const report = JSON.parse(readFileSync(path, 'utf8')) as VitestReport;
    return Array.isArray(report.testResults) ? report : null;
  } catch {
    return null;
  }
}

async function vitest(
  suite: Suite,
  vitestArgs: string[],
  env: Record<string, string>,
  reportsDir: string,
): Promise<SuiteResult> {
  const out = join(reportsDir, `${suite}.json`);
  rmSync(out, { force: true });
  // No test files is not Vitest's error here: the runner itself says so (and
  // fails the run when the suite was asked for), so a filter aimed at one
  // suite leaves the others quiet.
  const code = await run(
    join(ROOT, 'node_modules/.bin/vitest'),
    [
      'run',
      '--project',
      suite,
      '--passWithNoTests',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${out}`,
      ...vitestArgs,
    ],
    env,
  );
  const result = suiteResult(suite, readReport(out), code);
  for (const problem of result.problems)
    console.error(problem === NO_TEST ? `\n!!! ${suite}: no test ran\n` : `\n!!! ${suite}: ${problem}\n`);
  return result;
}

/** A failure of the runner itself (a server that did not start, a failed build). */
function runnerFailure(suite: Suite, problem: string): SuiteResult {
  console.error(`\n!!! ${suite}: ${problem}\n`);
  return { suite, passed: 0, failed: 1, skipped: 0, problems: [problem] };
}

/**
 * Lets the fault tests stop and start the database while the rest of the
 * stack runs (POST /firestore/stop, POST /firestore/start), and stall the
 * TV's connection to it without closing it (POST /firestore/stall, POST
 * /firestore/resume).
 */
function controlServer(stack: Stack, proxy: TcpProxy, port: number): Promise<Server> {
  const server = createServer((req, res) => {
    const action = req.method === 'POST' ? req.url : null;
    const done = (error?: unknown) => {
      res.writeHead(error ? 500 : 204);
      res.end(error ? String(error) : undefined);
    };
    if (action === '/firestore/stop') stack.kill('firestore').then(() => done(), done);
    else if (action === '/firestore/start') stack.startFirestore().then(() => done(), done);
    else if (action === '/firestore/stall') {
      proxy.stall();
      done();
    } else if (action === '/firestore/resume') {
      proxy.resume();
      done();
    } else {
      res.writeHead(404);
      res.end();
    }
  });
  return new Promise((ready) => server.listen(port, '127.0.0.1', () => ready(server)));
}

/** The functions' setting of the staff page's tests (the tests read it too). */
const FLEET_TEST_ENV = { TV_OFFLINE_AFTER_SECONDS: '20' };

async function main() {
  const { asked, suites, vitestArgs } = parseArgs(process.argv.slice(2));
  // Port offset: the test servers never clash with a running `npm start`,
  // and two runs with different offsets can share the machine.
  const offset = Number(process.env.QUIVANE_TEST_PORT_OFFSET ?? 100);
  const ports = portsFromEnv(offset);
  const outDir = join(ROOT, '.test-results', String(offset), 'dist');
  // Reports of this run only: never read one left by an earlier or a parallel run.
  const reportsDir = mkdtempSync(join(tmpdir(), 'quivane-test-reports-'));
  const controlPort = ports.auth + 5;
  // The built TV reaches the database through a relay that the fault tests can stall.
  const proxy = new TcpProxy(ports.firestore + 7, ports.firestore);
  const env = {
    ...stackEnv(ports),
    QUIVANE_SIMULATOR: '0',
    VITE_EXPOSE_STATS: '1',
    // The browser tests watch the display's pages turn: every 2 s rather than 8.
    VITE_PAGE_TURN_MS: '2000',
    // The fault tests see a TV unpaired after 20 s of refusals (not a minute), and the watchdog read every 20 s.
    VITE_UNPAIR_AFTER_MS: '20000',
    VITE_WATCHDOG_PERIOD_MS: '20000',
    // The staff page's tests: a TV reports every 5 s (not 10 minutes), a change a second after the last
    // report, and one unheard of for 20 s reads offline (not 25 minutes).
    VITE_STATUS_HEARTBEAT_MS: '5000',
    VITE_STATUS_GAP_MS: '1000',
    VITE_FLEET_LOOK_MS: '1000',
    ...FLEET_TEST_ENV,
    VITE_FIRESTORE_EMULATOR: `127.0.0.1:${proxy.port}`,
    FIRESTORE_PROXY_PORT: String(proxy.port),
    STACK_CONTROL_URL: `http://127.0.0.1:${controlPort}`,
  };
  const results: SuiteResult[] = [];
  const suite = async (name: Suite) => {
    if (suites.includes(name)) results.push(await vitest(name, vitestArgs, env, reportsDir));
  };

  await suite('unit');

  const needsServers = suites.filter((s) => s !== 'unit');
  const firestore = firestoreAvailable();
  if (needsServers.length && !firestore) {
    console.error(
      `\n!!! SKIPPED ${needsServers.join(', ')} tests: no Firestore emulator on this machine ` +
        '(install google-cloud-cli-firestore-emulator or set FIRESTORE_EMULATOR_JAR; or Java 21 for the one of firebase-tools).\n',
    );
    for (const name of needsServers) results.push({ suite: name, passed: 0, failed: 0, skipped: 0, problems: [] });
  } else if (needsServers.length) {
    // Served by the Hosting emulator from the start, with the site's static files (the internet test's); the build fills it later.
    mkdirSync(outDir, { recursive: true });
    cpSync(join(ROOT, 'public'), outDir, { recursive: true });
    const stack = new Stack(ports);
    const stop = () => void stack.stop().finally(() => process.exit(130));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
    try {
      await Promise.all([stack.startFirestore(), stack.startAuth(), proxy.start()]);
      // The functions on their emulators, the demo salons and staff: the integration tests call them too.
      await stack.startBackoffice(FLEET_TEST_ENV, outDir);
      await suite('integration');
      const browser = needsServers.filter((s) => s === 'e2e' || s === 'fault');
      if (browser.length) {
        const built = await run(
          join(ROOT, 'node_modules/.bin/vite'),
          ['build', '--mode', 'emulators', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'],
          env,
        );
        if (built !== 0) results.push(runnerFailure(browser[0], `the app's build failed (code ${built})`));
        else {
          await stack.startApp('preview', outDir);
          await suite('e2e');
          if (suites.includes('fault')) {
            const control = await controlServer(stack, proxy, controlPort);
            await suite('fault');
            control.close();
          }
        }
      }
    } catch (error) {
      console.error(error);
      results.push(runnerFailure(needsServers[0], 'the test servers failed (see above)'));
    } finally {
      await proxy.close();
      await stack.stop();
    }
  }
  rmSync(reportsDir, { recursive: true, force: true });

  const sum = total(results);
  for (const name of emptyRequests(asked, results)) {
    console.error(`\n!!! --only ${name} was asked for, and no test of it ran: that is a failure.\n`);
    sum.failed += 1;
  }
  console.log(`\n${summaryLine(sum)}`);
  process.exit(exitCodeOf(sum));
}

void main();
