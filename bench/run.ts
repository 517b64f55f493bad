// `npm run bench`: how fast and how cheap the TV is, in headless Chromium
// against the emulators. Prints a table and writes BENCHMARKS.md; asserts
// nothing. BENCH_MINUTES (default 20) sets the length of the long run.
import { spawn } from 'node:child_process';
import { cpus, totalmem } from 'node:os';
import { join } from 'node:path';
import { writeFileSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { portsFromEnv, ROOT, Stack, stackEnv } from '../scripts/stack';
import { launchBrowser } from '../e2e/support/browser';
import { pairTv } from '../e2e/support/pairing';
import { adminApp } from '../test/support/admin';
import { runSimulation } from '../backoffice/salon_simulation_runner';
import { seedBenchSalon } from './salon';
import { armDomWatch, liveCounters, memorySample, perfCounters, type LiveCounters } from './probes';
import { buildSize } from './size';
import { fmt, slope, summarize, type Summary } from './stats';

const MINUTES = Number(process.env.BENCH_MINUTES ?? 20);
const SAMPLES = Number(process.env.BENCH_SAMPLES ?? 30);
const ports = portsFromEnv(Number(process.env.QUIVANE_BENCH_PORT_OFFSET ?? 700));
const resubPort = ports.app + 50;
const env = stackEnv(ports);
Object.assign(process.env, env, { APP_PORT: String(ports.app) });

function build(outDir: string, extra: Record<string, string>): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(join(ROOT, 'node_modules/.bin/vite'), ['build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'], {
      cwd: ROOT,
      env: { ...process.env, ...env, ...extra },
      stdio: 'inherit',
    });
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`build failed (${code})`))));
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function onApp<T>(port: number, fn: () => Promise<T>): Promise<T> {
  process.env.APP_PORT = String(port);
  try {
    return await fn();
  } finally {
    process.env.APP_PORT = String(ports.app);
  }
}

/** Figure 1: a back-office write until the TV's DOM shows it. */
async function writeToPixels(browser: Browser, db: FirebaseFirestore.Firestore, salon: string, layout: 'simple' | 'duo'): Promise<Summary> {
  const tv = await pairTv(browser, salon, { layout });
  await tv.page.locator('[data-testid="queue-row"]').first().waitFor({ timeout: 60_000 });
  const samples: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    const emp = `emp-${String(i % 8).padStart(3, '0')}`;
    const ticket = db.doc(`etablissements/${salon}/queue/t-${emp}-0`);
    const called = i % 2 === 0;
    const rowSel = `[data-employee-id="${emp}"]`;
    // A call shows the loudspeaker; a progress change shows its new percentage.
    const percent = 10 + (i % 80);
    const seen = armDomWatch(tv.page, called ? `${rowSel} [data-testid="call-icon"]` : `${rowSel} [data-testid="progress-label"]`, called ? null : `${percent}%`);
    await sleep(50);
    const now = Date.now();
    const t0 = Date.now();
    await ticket.update(
      called
        ? { info: 'appel' }
        : { info: '', startAt: new Date(now - percent * 60_000), finishEstimatedAt: new Date(now + (100 - percent) * 60_000) },
    );
    samples.push((await seen) - t0);
    if (called) await ticket.update({ info: '' });
    await sleep(300);
  }
  await tv.context.close();
  return summarize(samples);
}

/** Figure 2: main-thread time of each one-second redraw (30 s of the page at rest). */
async function tickCost(browser: Browser, salon: string, layout: 'simple' | 'duo'): Promise<{ script: Summary; render: Summary }> {
  const tv = await pairTv(browser, salon, { layout });
  await tv.page.locator('[data-testid="queue-row"]').first().waitFor({ timeout: 60_000 });
  const cdp = await tv.context.newCDPSession(tv.page);
  await cdp.send('Performance.enable');
  await sleep(3000);
  const script: number[] = [];
  const render: number[] = [];
  let last = await perfCounters(cdp);
  for (let i = 0; i < 30; i++) {
    await sleep(1000);
    const next = await perfCounters(cdp);
    script.push(next.script - last.script);
    render.push(next.layout - last.layout + (next.style - last.style));
    last = next;
  }
  await tv.context.close();
  return { script: summarize(script), render: summarize(render) };
}

interface LongRun {
  perHour: { opened: number; docs: number };
  memory: { heapStartKb: number; heapEndKb: number; heapSlopeKbPerMin: number; nodesStart: number; nodesEnd: number; nodesSlopePerMin: number } | null;
}

/** Opens a paired duo page on the build served at `port` (one at a time: the app address is read from the environment). */
async function openLongRunTv(browser: Browser, salon: string, port: number) {
  const tv = await onApp(port, () => pairTv(browser, salon, { layout: 'duo' }));
  await tv.page.locator('[data-testid="queue-row"]').first().waitFor({ timeout: 60_000 });
  return tv;
}

/** Figures 3 and 4: listeners and documents per hour, and memory, while the salon lives. */
async function longRun(tv: Awaited<ReturnType<typeof openLongRunTv>>, withMemory: boolean): Promise<LongRun> {
  const cdp = await tv.context.newCDPSession(tv.page);
  const start: LiveCounters = await liveCounters(tv.page);
  const startedAt = Date.now();
  const points: { x: number; heap: number; nodes: number }[] = [];
  const deadline = startedAt + MINUTES * 60_000;
  while (Date.now() < deadline) {
    await sleep(Math.min(30_000, Math.max(0, deadline - Date.now())));
    if (withMemory) {
      const m = await memorySample(cdp);
      points.push({ x: (Date.now() - startedAt) / 60_000, heap: m.heapKb, nodes: m.nodes });
    }
  }
  const end = await liveCounters(tv.page);
  const hours = (Date.now() - startedAt) / 3_600_000;
  await tv.context.close();
  // Warm-up: the first fifth of the run, two minutes at most, is left out of the slope.
  const warm = points.filter((p) => p.x >= Math.min(2, MINUTES / 5));
  return {
    perHour: {
      opened: (end.listenersOpened - start.listenersOpened) / hours,
      docs: (end.documentsDelivered - start.documentsDelivered) / hours,
    },
    memory: withMemory && points.length
      ? {
          heapStartKb: points[0].heap,
          heapEndKb: points[points.length - 1].heap,
          heapSlopeKbPerMin: slope(warm.map((p) => ({ x: p.x, y: p.heap }))),
          nodesStart: points[0].nodes,
          nodesEnd: points[points.length - 1].nodes,
          nodesSlopePerMin: slope(warm.map((p) => ({ x: p.x, y: p.nodes }))),
        }
      : null,
  };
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

    console.log(`Write → pixels (${SAMPLES} samples per page)…`);
    const w2pSimple = await writeToPixels(browser, admin.db, small, 'simple');
    const w2pDuo = await writeToPixels(browser, admin.db, small, 'duo');
    console.log('Tick cost with 40 employees × 15 tickets…');
    const tickSimple = await tickCost(browser, big, 'simple');
    const tickDuo = await tickCost(browser, big, 'duo');

    console.log(`Long run: ${MINUTES} min with the simulator at high speed, both builds side by side…`);
    stopSimulation = runSimulation(admin.db, [small], { stepMs: 1000, seed: 42, options: { speed: 60, callSeconds: 120, maxQueue: 6, arrivalChance: 0.5 } });
    const normalTv = await openLongRunTv(browser, small, ports.app);
    const resubTv = await openLongRunTv(browser, small, resubPort);
    const [normal, resub] = await Promise.all([longRun(normalTv, true), longRun(resubTv, false)]);
    stopSimulation();
    const size = buildSize(normalDir);

    const rows: [string, string][] = [
      ['1. Write → DOM, simple page (ms)', `p50 ${fmt(w2pSimple.p50, 0)} · p95 ${fmt(w2pSimple.p95, 0)} (n=${w2pSimple.n})`],
      ['1. Write → DOM, duo page (ms)', `p50 ${fmt(w2pDuo.p50, 0)} · p95 ${fmt(w2pDuo.p95, 0)} (n=${w2pDuo.n})`],
      ['2. Tick, simple 40×15: scripting (ms/s)', `p50 ${fmt(tickSimple.script.p50)} · p95 ${fmt(tickSimple.script.p95)}`],
      ['2. Tick, simple 40×15: style+layout (ms/s)', `p50 ${fmt(tickSimple.render.p50)} · p95 ${fmt(tickSimple.render.p95)}`],
      ['2. Tick, duo 40×15: scripting (ms/s)', `p50 ${fmt(tickDuo.script.p50)} · p95 ${fmt(tickDuo.script.p95)}`],
      ['2. Tick, duo 40×15: style+layout (ms/s)', `p50 ${fmt(tickDuo.render.p50)} · p95 ${fmt(tickDuo.render.p95)}`],
      ['3. Listeners opened per hour (duo page)', `${fmt(normal.perHour.opened, 0)} vs ${fmt(resub.perHour.opened, 0)} renewing every second (×${fmt(resub.perHour.opened / Math.max(1, normal.perHour.opened), 0)})`],
      ['3. Documents delivered per hour (duo page)', `${fmt(normal.perHour.docs, 0)} vs ${fmt(resub.perHour.docs, 0)} renewing every second (×${fmt(resub.perHour.docs / Math.max(1, normal.perHour.docs), 1)})`],
      ['4. JS heap (KB): start → end, slope after warm-up', normal.memory ? `${fmt(normal.memory.heapStartKb, 0)} → ${fmt(normal.memory.heapEndKb, 0)}, ${fmt(normal.memory.heapSlopeKbPerMin, 2)} KB/min` : '–'],
      ['4. DOM nodes: start → end, slope after warm-up', normal.memory ? `${normal.memory.nodesStart} → ${normal.memory.nodesEnd}, ${fmt(normal.memory.nodesSlopePerMin, 2)} nodes/min` : '–'],
      ['5. Production JS, gzipped (KB)', `${fmt(size.gzipKb)} (${fmt(size.rawKb)} raw, ${size.files} file${size.files > 1 ? 's' : ''})`],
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
      '2. DevTools `Performance.getMetrics` deltas, one per second of a page at rest (each second holds one redraw of the list), with 40 employees × 15 tickets.',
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
