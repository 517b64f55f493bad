// `npm test`: every suite, with the servers each needs, then one summary line
// "N passed, N failed". Arguments: --only unit|integration|e2e (repeatable),
// anything after `--` goes to Vitest (file filters, -t patterns).
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { firestoreAvailable, portsFromEnv, ROOT, Stack, stackEnv } from './stack';

type Suite = 'unit' | 'integration' | 'e2e' | 'fault';

interface Tally {
  passed: number;
  failed: number;
  skipped: number;
}

function parseArgs(argv: string[]): { suites: Suite[]; vitestArgs: string[] } {
  const dash = argv.indexOf('--');
  const own = dash < 0 ? argv : argv.slice(0, dash);
  const vitestArgs = dash < 0 ? [] : argv.slice(dash + 1);
  const suites: Suite[] = [];
  for (let i = 0; i < own.length; i++) if (own[i] === '--only') suites.push(own[++i] as Suite);
  // The fault tests are browser tests too: `--only e2e` runs both.
  if (suites.includes('e2e') && !suites.includes('fault')) suites.push('fault');
  return { suites: suites.length ? suites : ['unit', 'integration', 'e2e', 'fault'], vitestArgs };
}

function run(command: string, args: string[], env: Record<string, string>): Promise<number> {
  return new Promise((done) => {
    const child = spawn(command, args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: 'inherit' });
    child.on('exit', (code) => done(code ?? 1));
  });
}

async function vitest(
  suite: Suite,
  vitestArgs: string[],
  env: Record<string, string>,
  resultsDir: string,
): Promise<Tally> {
  const out = join(resultsDir, `${suite}.json`);
  rmSync(out, { force: true });
  const code = await run(
    join(ROOT, 'node_modules/.bin/vitest'),
    ['run', '--project', suite, '--reporter=default', '--reporter=json', `--outputFile.json=${out}`, ...vitestArgs],
    env,
  );
  try {
    const report = JSON.parse(readFileSync(out, 'utf8')) as {
      numPassedTests: number;
      numFailedTests: number;
      numPendingTests: number;
      numTodoTests: number;
      testResults: { status: string; assertionResults: unknown[] }[];
    };
    // A file that fails to load has no test results but must count as a failure.
    const brokenFiles = report.testResults.filter(
      (f) => f.status === 'failed' && f.assertionResults.length === 0,
    ).length;
    return {
      passed: report.numPassedTests,
      failed: report.numFailedTests + brokenFiles,
      skipped: report.numPendingTests + report.numTodoTests,
    };
  } catch {
    return { passed: 0, failed: code === 0 ? 0 : 1, skipped: 0 };
  }
}

/**
 * Lets the fault tests stop and start the database while the rest of the
 * stack runs: POST /firestore/stop, POST /firestore/start.
 */
function controlServer(stack: Stack, port: number): Promise<Server> {
  const server = createServer((req, res) => {
    const action = req.method === 'POST' ? req.url : null;
    const done = (error?: unknown) => {
      res.writeHead(error ? 500 : 204);
      res.end(error ? String(error) : undefined);
    };
    if (action === '/firestore/stop') stack.kill('firestore').then(() => done(), done);
    else if (action === '/firestore/start') stack.startFirestore().then(() => done(), done);
    else {
      res.writeHead(404);
      res.end();
    }
  });
  return new Promise((ready) => server.listen(port, '127.0.0.1', () => ready(server)));
}

async function main() {
  const { suites, vitestArgs } = parseArgs(process.argv.slice(2));
  // Port offset: the test servers never clash with a running `npm start`,
  // and two runs with different offsets can share the machine.
  const offset = Number(process.env.QUIVANE_TEST_PORT_OFFSET ?? 100);
  const ports = portsFromEnv(offset);
  const resultsDir = join(ROOT, '.test-results', String(offset));
  const outDir = join(ROOT, '.test-results', String(offset), 'dist');
  mkdirSync(resultsDir, { recursive: true });
  const controlPort = ports.auth + 5;
  const env = {
    ...stackEnv(ports),
    QUIVANE_SIMULATOR: '0',
    VITE_EXPOSE_STATS: '1',
    STACK_CONTROL_URL: `http://127.0.0.1:${controlPort}`,
  };
  const total: Tally = { passed: 0, failed: 0, skipped: 0 };
  const add = (t: Tally) => {
    total.passed += t.passed;
    total.failed += t.failed;
    total.skipped += t.skipped;
  };

  if (suites.includes('unit')) add(await vitest('unit', vitestArgs, env, resultsDir));

  const needsServers = suites.filter((s) => s !== 'unit');
  const firestore = firestoreAvailable();
  if (needsServers.length && !firestore) {
    console.error(
      `\n!!! SKIPPED ${needsServers.join(', ')} tests: no Firestore emulator on this machine ` +
        '(install google-cloud-cli-firestore-emulator or set FIRESTORE_EMULATOR_JAR; or Java 21 for the one of firebase-tools).\n',
    );
  } else if (needsServers.length) {
    const stack = new Stack(ports);
    const stop = () => void stack.stop().finally(() => process.exit(130));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
    try {
      await Promise.all([stack.startFirestore(), stack.startAuth()]);
      if (suites.includes('integration')) add(await vitest('integration', vitestArgs, env, resultsDir));
      if (suites.includes('e2e') || suites.includes('fault')) {
        const built = await run(
          join(ROOT, 'node_modules/.bin/vite'),
          ['build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'],
          env,
        );
        if (built !== 0) add({ passed: 0, failed: 1, skipped: 0 });
        else {
          await Promise.all([stack.startBackoffice(), stack.startApp('preview', outDir)]);
          if (suites.includes('e2e')) add(await vitest('e2e', vitestArgs, env, resultsDir));
          if (suites.includes('fault')) {
            const control = await controlServer(stack, controlPort);
            add(await vitest('fault', vitestArgs, env, resultsDir));
            control.close();
          }
        }
      }
    } catch (error) {
      console.error(error);
      add({ passed: 0, failed: 1, skipped: 0 });
    } finally {
      await stack.stop();
    }
  }

  const skipped = total.skipped ? `, ${total.skipped} skipped` : '';
  console.log(`\n${total.passed} passed, ${total.failed} failed${skipped}`);
  process.exit(total.failed > 0 || total.passed === 0 ? 1 : 0);
}

void main();
