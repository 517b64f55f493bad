// `npm run bench`: how fast and how cheap the TV is, in headless Chromium
// against the emulators. Prints a table and writes BENCHMARKS.md; asserts
// nothing. BENCH_MINUTES (default 20) sets the length of the long run.
// BENCH_ONLY=main,start,size (any of write, tick, main, start, size, long, cost, fleet, engines)
// takes only those figures, in a few minutes, and writes them to
// bench-results/ instead of BENCHMARKS.md.
import { spawn } from 'node:child_process';
import { cpus, totalmem } from 'node:os';
import { join } from 'node:path';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Browser } from 'playwright-core';
import { ROOT, Stack, stackEnv } from '../scripts/stack';
import { benchPorts } from './ports';
import { launchBrowser } from '../e2e/support/browser';
import { adminApp } from '../test/support/admin';
import { runSimulation } from '../backoffice/salon_simulation_runner';
import { seedBenchSalon } from './salon';
import { longRun, openLongRunTv, tickCost, writeToPixels } from './figures';
import { mainThreadCases, mainThreadCost } from './main_thread';
import { pageTurnTrace, turnTraceRow } from './page_turn_trace';
import { emptyCacheStartTimes, startTimes } from './start';
import { engineFigures, engineRows } from './old_engine';
import { buildSize, distKb, servedSize, wireSize } from './size';
import * as report from './report';
import { costRun, internetSources } from './cost';
import { costRows, fleetRows } from './cost_report';
import { fleetLoad } from './fleet_load';

/**
 * Measures the chosen groups of figures one after another, against one set of local servers, and
 * writes their rows as a report. The code at module level reads the choices from the environment;
 * main then builds the app, starts the servers, fills the salons and runs each wanted group, which
 * appends to the shared rows. As the groups run in sequence, one does not add to the load another
 * measures. The report is written after the last group, so a failure on the way leaves the earlier
 * report as it was.
 */
const GROUPS = ['write', 'tick', 'main', 'start', 'size', 'long', 'cost', 'fleet', 'engines'] as const;
type Group = (typeof GROUPS)[number];

/**
 * Blank parts are dropped, so "main,,start" gives two names and an unset variable gives an empty
 * list, which wanted takes as every group.
 */
const only = (process.env.BENCH_ONLY ?? '')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean);
// Checked before the builds, so that a mistyped name fails at once and not as a run that quietly
// measures less.
for (const g of only)
  if (!(GROUPS as readonly string[]).includes(g)) throw new Error(`BENCH_ONLY: unknown figure "${g}"`);
const wanted = (g: Group) => only.length === 0 || only.includes(g);

const MINUTES = Number(process.env.BENCH_MINUTES ?? 20);
const SAMPLES = Number(process.env.BENCH_SAMPLES ?? 30);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 20);
const START_SAMPLES = Number(process.env.BENCH_START_SAMPLES ?? 5);
const COST_MINUTES = Number(process.env.BENCH_COST_MINUTES ?? 4);
const COST_REQUESTS = Number(process.env.BENCH_COST_REQUESTS ?? 40);
const FLEET_TVS = Number(process.env.BENCH_FLEET_TVS ?? 200);
const ports = benchPorts();
const resubPort = ports.app + 50;
const env = stackEnv(ports);
// Set before main runs, so that helpers and child processes reading process.env from then on see
// this stack's addresses. The modules imported above are already evaluated by now, so a value they
// read while loading is not affected.
Object.assign(process.env, env, { APP_PORT: String(ports.app) });

/**
 * Resolves when Vite exits with code 0 and rejects otherwise, also when a signal ended it and the
 * code is null. extra is spread last, so it wins over the other variables.
 */
function build(outDir: string, extra: Record<string, string>): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(
      join(ROOT, 'node_modules/.bin/vite'),
      ['build', '--mode', 'emulators', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'],
      {
        cwd: ROOT,
        env: { ...process.env, ...env, ...extra },
        stdio: 'inherit',
      },
    );
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`build failed (${code})`))));
  });
}

/** Site paths of the module script of index.html and of the files it preloads. */
function entryScripts(distDir: string): string[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  // Collects the src of script tags and the href of modulepreload links, as long as the path ends
  // in .js: a script with src "/assets/a.js" yields that path, a stylesheet link yields nothing.
  // In a link, rel has to come before href to match.
  return [...html.matchAll(/<(?:script[^>]*\bsrc|link[^>]*rel="modulepreload"[^>]*\bhref)="([^"]+\.js)"/g)].map(
    (m) => m[1],
  );
}

async function main() {
  const normalDir = join(ROOT, 'bench-results', 'dist');
  const resubDir = join(ROOT, 'bench-results', 'dist-resubscribe');
  console.log('Building the app…');
  await build(normalDir, { VITE_EXPOSE_STATS: '1' });
  if (wanted('long')) await build(resubDir, { VITE_EXPOSE_STATS: '1', VITE_BENCH_RESUBSCRIBE: '1' });

  const stack = new Stack(ports);
  // Shares every port with the first stack except the app's, and only its app is started: both
  // builds work with the same emulators.
  const resubStack = new Stack({ ...ports, app: resubPort });
  const admin = adminApp();
  let browser: Browser | undefined;
  let stopSimulation = () => undefined as void;
  const rows: report.Row[] = [];
  try {
    console.log('Starting the emulators, the back office and the app…');
    await Promise.all([stack.startFirestore(), stack.startAuth()]);
    // Hosting serves the build, as deployed: its static files (the internet test's) with it.
    await stack.startBackoffice(
      { QUIVANE_SIMULATOR: '0', TV_ORIGINS: `${env.TV_ORIGINS},http://127.0.0.1:${resubPort}` },
      normalDir,
    );
    await Promise.all([
      stack.startApp('preview', normalDir),
      wanted('long') ? resubStack.startApp('preview', resubDir) : Promise.resolve(),
    ]);
    browser = await launchBrowser();

    const big = 'bench-big';
    const small = 'bench-live';
    // One ticket: the emulator answers a change with the whole result again, here one document, as the service does.
    const single = 'bench-one';
    // Filled before any page opens. 40 employees with 15 tickets each make 600 tickets and, with
    // the employees themselves, 640 documents.
    await seedBenchSalon(admin.db, big, 40, 15);
    await seedBenchSalon(admin.db, small, 8, 5);
    if (wanted('write')) await seedBenchSalon(admin.db, single, 1, 1);

    if (wanted('write')) {
      console.log(`Write → pixels (${SAMPLES} samples per page)…`);
      rows.push(...report.writeRows('simple page', await writeToPixels(browser, admin.db, small, 'simple', SAMPLES)));
      rows.push(...report.writeRows('duo page', await writeToPixels(browser, admin.db, small, 'duo', SAMPLES)));
      rows.push(
        ...report.writeRows(
          'simple page, a salon of one ticket',
          await writeToPixels(browser, admin.db, single, 'simple', SAMPLES, 1),
        ),
      );
    }
    if (wanted('tick')) {
      console.log('Tick cost with 40 employees × 15 tickets, while the pages turn…');
      for (const layout of ['simple', 'duo', 'duoWait'] as const)
        rows.push(...report.tickRows(layout, await tickCost(browser, big, layout)));
    }
    if (wanted('main')) {
      console.log(`Main thread with 40 employees × 15 tickets (${SECONDS} s per case)…`);
      rows.push(...report.mainThreadRows(await mainThreadCost(browser, big, mainThreadCases(), SECONDS)));
      rows.push(turnTraceRow(await pageTurnTrace(browser, big)));
    }
    if (wanted('start')) {
      console.log(`Cold start of a paired TV (${START_SAMPLES} per speed)…`);
      // The order of the speeds matters: startRows describes the fonts and scripts of the last
      // one, here 4×.
      const figures = await startTimes(browser, big, [1, 4], START_SAMPLES);
      rows.push(...report.startRows(figures, (paths) => servedSize(normalDir, paths)));
      const empty = await emptyCacheStartTimes(browser, big, 4, 50, START_SAMPLES);
      rows.push([
        '7. First start ever (database cache empty), 40×15, HTTP cache disabled, 4×, 50 ms a request (ms)',
        report.pp(empty),
      ]);
    }
    if (wanted('engines')) {
      console.log(
        `Engines: a new TV's download, starts at 4× (${START_SAMPLES} per cache), offline starts, rest on 69…`,
      );
      rows.push(...engineRows(await engineFigures(browser, big, ports, START_SAMPLES, SECONDS)));
    }
    if (wanted('long')) {
      console.log(`Long run: ${MINUTES} min with the simulator at high speed, both builds side by side…`);
      // Started before the TVs open and stopped once both are measured, so the groups after this
      // one do not meet a queue that still changes.
      stopSimulation = runSimulation(admin.db, [small], {
        stepMs: 1000,
        seed: 42,
        options: { speed: 60, callSeconds: 120, maxQueue: 6, arrivalChance: 0.5 },
      });
      const normalTv = await openLongRunTv(browser, small, ports.app);
      const resubTv = await openLongRunTv(browser, small, resubPort);
      // Both pages are measured over the same minutes on the same salon, so they see the same
      // writes and their counts can be compared.
      const [normal, resub] = await Promise.all([longRun(normalTv, true, MINUTES), longRun(resubTv, false, MINUTES)]);
      stopSimulation();
      rows.push(...report.longRows(normal, resub));
    }
    if (wanted('cost')) {
      console.log(`Cost: the internet test's sources, then a small salon for ${COST_MINUTES} min…`);
      const sources = await internetSources(`http://127.0.0.1:${ports.backoffice}`, COST_REQUESTS);
      rows.push(...costRows(await costRun(browser, admin.db, ports.app, COST_MINUTES), sources));
    }
    if (wanted('fleet')) {
      console.log(`Fleet: ${FLEET_TVS} TVs opening sessions, then starting, at once…`);
      const hosts = {
        backoffice: `http://127.0.0.1:${ports.backoffice}`,
        firestore: `127.0.0.1:${ports.firestore}`,
        auth: `127.0.0.1:${ports.auth}`,
      };
      rows.push(...fleetRows(await fleetLoad(admin.db, small, FLEET_TVS, hosts)));
    }
    if (wanted('size')) {
      // The back office was started with normalDir, so wireSize asks it for the very files whose
      // sizes are computed from disk.
      const entry = entryScripts(normalDir);
      const wire = await wireSize(`http://127.0.0.1:${ports.backoffice}`, entry);
      rows.push(...report.sizeRows(buildSize(normalDir), servedSize(normalDir, entry), distKb(normalDir), wire));
    }

    const width = Math.max(...rows.map(([k]) => k.length));
    console.log('\n' + rows.map(([k, v]) => `${k.padEnd(width)}  ${v}`).join('\n') + '\n');

    const machine = `${cpus()[0]?.model ?? 'unknown CPU'}, ${cpus().length} cores, ${Math.round(totalmem() / 2 ** 30)} GiB, Node ${process.version}`;
    // BENCH_ONLY=main,start writes to BENCH-main-start.md, so a partial run does not replace the
    // full report.
    const target = only.length
      ? join(ROOT, 'bench-results', `BENCH-${only.join('-')}.md`)
      : join(ROOT, 'BENCHMARKS.md');
    // keptParagraphs reads BENCHMARKS.md while this text is put together. On a full run that is
    // also the target, so this must come before the write.
    const md = [
      '# Benchmarks',
      '',
      `Measured by \`${only.length ? `BENCH_ONLY=${only.join(',')} ` : ''}npm run bench\` on ${new Date().toISOString().slice(0, 10)}: ${machine}; headless Chromium, Firestore and Auth emulators on the same machine${wanted('long') ? `; long run of ${MINUTES} min` : ''}.`,
      '',
      '| Figure | Result |',
      '|---|---|',
      ...rows.map(([k, v]) => `| ${k} | ${v} |`),
      '',
      'How each figure is taken:',
      ...report.HOW_TAKEN,
      '',
      ...report.keptParagraphs(join(ROOT, 'BENCHMARKS.md')),
    ].join('\n');
    mkdirSync(join(ROOT, 'bench-results'), { recursive: true });
    writeFileSync(target, md);
    console.log(`Written to ${target}`);
  } finally {
    // Called a second time after a finished long run, so the function from runSimulation has to
    // bear that. It goes first, so that no new simulated write starts while the emulators are
    // being stopped.
    stopSimulation();
    await browser?.close();
    await resubStack.stop();
    await stack.stop();
    // Waits at most 5 s for the admin app to close, so a connection that hangs cannot keep the run
    // from ending.
    await Promise.race([admin.close(), sleep(5000)]);
  }
}

// Exits explicitly, since a timer or socket left open would keep Node running, as the 5 s sleep of
// the race above does; a failure gives status 1 to the caller.
main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
