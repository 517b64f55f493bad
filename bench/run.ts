// `npm run bench`: how fast and how cheap the TV is, in headless Chromium
// against the emulators. Prints a table and writes BENCHMARKS.md; asserts
// nothing. BENCH_MINUTES (default 20) sets the length of the long run.
import { spawn } from 'node:child_process';
import { cpus, totalmem } from 'node:os';
import { join } from 'node:path';
import { writeFileSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Browser } from 'playwright-core';
import { portsFromEnv, ROOT, Stack, stackEnv } from '../scripts/stack';
import { launchBrowser } from '../e2e/support/browser';
import { adminApp } from '../test/support/admin';
import { runSimulation } from '../backoffice/salon_simulation_runner';
import { seedBenchSalon } from './salon';
import { longRun, openLongRunTv, tickCost, writeToPixels } from './figures';
import { buildSize } from './size';
import { fmt } from './stats';

const MINUTES = Number(process.env.BENCH_MINUTES ?? 20);
/** BENCH_ONLY=tick: the tick figures alone, printed and not written. */
const ONLY = process.env.BENCH_ONLY;
const SAMPLES = Number(process.env.BENCH_SAMPLES ?? 30);
const ports = portsFromEnv(Number(process.env.QUIVANE_BENCH_PORT_OFFSET ?? 700));
const resubPort = ports.app + 50;
const env = stackEnv(ports);
Object.assign(process.env, env, { APP_PORT: String(ports.app) });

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

async function main() {
  const normalDir = join(ROOT, 'bench-results', 'dist');
  const resubDir = join(ROOT, 'bench-results', 'dist-resubscribe');
  console.log('Building the app (as shipped, and with the every-second renewal)…');
  await build(normalDir, { VITE_EXPOSE_STATS: '1' });
  await build(resubDir, { VITE_EXPOSE_STATS: '1', VITE_BENCH_RESUBSCRIBE: '1' });

  const stack = new Stack(ports);
  const resubStack = new Stack({ ...ports, app: resubPort });
  const admin = adminApp();
  let browser: Browser | undefined;
  let stopSimulation = () => undefined as void;
  try {
    console.log('Starting the emulators, the back office and the app…');
    await Promise.all([stack.startFirestore(), stack.startAuth()]);
    await stack.startBackoffice({
      QUIVANE_SIMULATOR: '0',
      TV_ORIGINS: `${env.TV_ORIGINS},http://127.0.0.1:${resubPort}`,
    });
    await Promise.all([stack.startApp('preview', normalDir), resubStack.startApp('preview', resubDir)]);
    browser = await launchBrowser();

    const big = 'bench-big';
    const small = 'bench-live';
    await seedBenchSalon(admin.db, big, 40, 15);
    await seedBenchSalon(admin.db, small, 8, 5);

    console.log('Tick cost with 40 employees × 15 tickets, while the pages turn…');
    const tickSimple = await tickCost(browser, big, 'simple');
    const tickDuo = await tickCost(browser, big, 'duo');
    const tickWait = await tickCost(browser, big, 'duoWait');
    const tickRows: [string, string][] = [
      ['simple', tickSimple],
      ['duo', tickDuo],
      ['duoWait', tickWait],
    ].flatMap(([name, t]) => {
      const tick = t as typeof tickSimple;
      const paging = `${tick.pages} pages, ${tick.turns} turns`;
      return [
        [
          `2. Tick, ${name} 40×15 (${paging}): scripting (ms/s)`,
          `p50 ${fmt(tick.script.p50)} · p95 ${fmt(tick.script.p95)}`,
        ],
        [`2. Tick, ${name} 40×15: style+layout (ms/s)`, `p50 ${fmt(tick.render.p50)} · p95 ${fmt(tick.render.p95)}`],
      ] as [string, string][];
    });
    if (ONLY === 'tick') {
      console.log('\n' + tickRows.map(([k, v]) => `${k}  ${v}`).join('\n') + '\n');
      return;
    }

    console.log(`Write → pixels (${SAMPLES} samples per page)…`);
    const w2pSimple = await writeToPixels(browser, admin.db, small, 'simple', SAMPLES);
    const w2pDuo = await writeToPixels(browser, admin.db, small, 'duo', SAMPLES);

    console.log(`Long run: ${MINUTES} min with the simulator at high speed, both builds side by side…`);
    stopSimulation = runSimulation(admin.db, [small], {
      stepMs: 1000,
      seed: 42,
      options: { speed: 60, callSeconds: 120, maxQueue: 6, arrivalChance: 0.5 },
    });
    const normalTv = await openLongRunTv(browser, small, ports.app);
    const resubTv = await openLongRunTv(browser, small, resubPort);
    const [normal, resub] = await Promise.all([longRun(normalTv, true, MINUTES), longRun(resubTv, false, MINUTES)]);
    stopSimulation();
    const size = buildSize(normalDir);

    const rows: [string, string][] = [
      [
        '1. Write → DOM, simple page (ms)',
        `p50 ${fmt(w2pSimple.p50, 0)} · p95 ${fmt(w2pSimple.p95, 0)} (n=${w2pSimple.n})`,
      ],
      ['1. Write → DOM, duo page (ms)', `p50 ${fmt(w2pDuo.p50, 0)} · p95 ${fmt(w2pDuo.p95, 0)} (n=${w2pDuo.n})`],
      ...tickRows,
      [
        '3. Listeners opened per hour (duo page)',
        `${fmt(normal.perHour.opened, 0)} vs ${fmt(resub.perHour.opened, 0)} renewing every second (×${fmt(resub.perHour.opened / Math.max(1, normal.perHour.opened), 0)})`,
      ],
      [
        '3. Documents delivered per hour (duo page)',
        `${fmt(normal.perHour.docs, 0)} vs ${fmt(resub.perHour.docs, 0)} renewing every second (×${fmt(resub.perHour.docs / Math.max(1, normal.perHour.docs), 1)})`,
      ],
      [
        '4. JS heap (KB): start → end, slope after warm-up',
        normal.memory
          ? `${fmt(normal.memory.heapStartKb, 0)} → ${fmt(normal.memory.heapEndKb, 0)}, ${fmt(normal.memory.heapSlopeKbPerMin, 2)} KB/min`
          : '–',
      ],
      [
        '4. DOM nodes: start → end, slope after warm-up',
        normal.memory
          ? `${normal.memory.nodesStart} → ${normal.memory.nodesEnd}, ${fmt(normal.memory.nodesSlopePerMin, 2)} nodes/min`
          : '–',
      ],
      [
        '5. Production JS, gzipped (KB)',
        `${fmt(size.gzipKb)} (${fmt(size.rawKb)} raw, ${size.files} file${size.files > 1 ? 's' : ''})`,
      ],
    ];
    const width = Math.max(...rows.map(([k]) => k.length));
    console.log('\n' + rows.map(([k, v]) => `${k.padEnd(width)}  ${v}`).join('\n') + '\n');

    const machine = `${cpus()[0]?.model ?? 'unknown CPU'}, ${cpus().length} cores, ${Math.round(totalmem() / 2 ** 30)} GiB, Node ${process.version}`;
    const md = [
      '# Benchmarks',
      '',
      `Measured by \`npm run bench\` on ${new Date().toISOString().slice(0, 10)}: ${machine}; headless Chromium, Firestore and Auth emulators on the same machine; long run of ${MINUTES} min.`,
      '',
      '| Figure | Result |',
      '|---|---|',
      ...rows.map(([k, v]) => `| ${k} | ${v} |`),
      '',
      'How each figure is taken:',
      '1. A back-office write (firebase-admin) of a call (`info` "appel") or of a new progress, until a MutationObserver in the page sees the row change; clocks of one machine.',
      '2. DevTools `Performance.getMetrics` deltas, one per second for 30 s of a page at rest at 1920×1080 (each second holds one redraw of the list or board; its pages turn every 8 s, so the window holds three or four turns and their fades), with 40 employees × 15 tickets.',
      '3. Counters kept by the data adapter during the long run, per hour, beside a build that renews every subscription once a second (`VITE_BENCH_RESUBSCRIBE=1`).',
      '4. `Runtime.getHeapUsage` after a forced collection and `Memory.getDOMCounters`, every 30 s of the long run; least-squares slope after warm-up.',
      '5. gzip -9 of every JS file of `vite build`.',
      '',
    ].join('\n');
    writeFileSync(join(ROOT, 'BENCHMARKS.md'), md);
    console.log('Written to BENCHMARKS.md');
  } finally {
    stopSimulation();
    await browser?.close();
    await resubStack.stop();
    await stack.stop();
    await Promise.race([admin.close(), sleep(5000)]);
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
