// How often a paired TV at rest wakes up: IndexedDB transactions per minute
// by database, and the renderer's main-thread tasks and timer firings per
// second, from a DevTools trace of the page. `npx tsx bench/at_rest.ts`
// builds the app, starts the emulators and the back office on the bench's
// ports (QUIVANE_BENCH_PORT_OFFSET), and prints one line per case: the
// `simple` page of the bench's big salon (40 services running, each with its
// turning ring) and of a quiet one (one waiting ticket, nothing running), 1×
// and 4×, with this browser's user agent and with an Android TV's (where the
// sign-in library polls localStorage instead of listening to its events).
// AT_REST_SECONDS (60) sets each window, AT_REST_SALONS (big,quiet) the salons.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Browser, Page } from 'playwright-core';
import { ROOT, Stack, stackEnv } from '../scripts/stack';
import { benchPorts } from './ports';
import { launchBrowser } from '../e2e/support/browser';
import { oneTicketSalon, pairTv, seedSalon } from '../e2e/support/pairing';
import { adminApp } from '../test/support/admin';
import { seedBenchSalon } from './salon';

const SECONDS = Number(process.env.AT_REST_SECONDS ?? 60);
const SALONS = (process.env.AT_REST_SALONS ?? 'big,quiet').split(',');
const SETTLE_S = 12;
const ANDROID_TV =
  'Mozilla/5.0 (Linux; Android 12; BRAVIA 4K VH2 Build/STT1.211025.001.Z4) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.230 Mobile Safari/537.36';

// Installed before the app's scripts: counts each IndexedDB transaction by its database's name and mode.
const IDB_COUNTS = `(() => {
  const counts = {};
  const transaction = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (...args) {
    const key = this.name + ' (' + (args[1] || 'readonly') + ')';
    counts[key] = (counts[key] || 0) + 1;
    return transaction.apply(this, args);
  };
  Object.defineProperty(window, '__idbCounts', { value: counts });
})()`;

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string; data?: { frames?: { url?: string; processId?: number }[] } };
}

/** Top-level tasks, their time and the timers fired on the page's main thread. */
function mainThreadOf(events: TraceEvent[], appOrigin: string) {
  const started = events.find((e) => e.name === 'TracingStartedInBrowser');
  const pid = started?.args?.data?.frames?.find((f) => f.url?.startsWith(appOrigin))?.processId;
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === pid && e.args?.name === 'CrRendererMain',
  );
  if (!main) throw new Error('the page’s main thread is not in the trace');
  const mine = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const tasks = mine.filter((e) => e.name === 'RunTask' && e.ph === 'X');
  return {
    tasks: tasks.length,
    taskMs: tasks.reduce((sum, e) => sum + (e.dur ?? 0), 0) / 1000,
    timers: mine.filter((e) => e.name === 'TimerFire').length,
  };
}

async function build(outDir: string, env: Record<string, string>): Promise<void> {
  const args = ['build', '--mode', 'emulators', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'];
  await new Promise<void>((done, fail) => {
    const child = spawn(join(ROOT, 'node_modules/.bin/vite'), args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: 'inherit',
    });
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`build failed (${code})`))));
  });
}

async function measure(browser: Browser, page: Page, appOrigin: string) {
  const before = (await page.evaluate('({ ...window.__idbCounts })')) as Record<string, number>;
  await browser.startTracing(page, { categories: ['disabled-by-default-devtools.timeline'] });
  const started = Date.now();
  await sleep(SECONDS * 1000);
  const buffer = await browser.stopTracing();
  const seconds = (Date.now() - started) / 1000;
  const after = (await page.evaluate('({ ...window.__idbCounts })')) as Record<string, number>;
  const perMinute = Object.fromEntries(
    Object.entries(after).map(([k, n]) => [k, +(((n - (before[k] ?? 0)) * 60) / seconds).toFixed(1)]),
  );
  const { traceEvents } = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] };
  const main = mainThreadOf(traceEvents, appOrigin);
  return {
    idbPerMinute: perMinute,
    tasksPerS: +(main.tasks / seconds).toFixed(2),
    taskMsPerS: +(main.taskMs / seconds).toFixed(1),
    timersPerS: +(main.timers / seconds).toFixed(2),
  };
}

async function main() {
  const ports = benchPorts();
  const env = stackEnv(ports);
  Object.assign(process.env, env, { APP_PORT: String(ports.app) });
  const dir = join(ROOT, 'bench-results', 'dist-rest');
  console.log('Building the app…');
  await build(dir, { ...env, VITE_EXPOSE_STATS: '1' });
  const stack = new Stack(ports);
  const admin = adminApp();
  let browser: Browser | undefined;
  try {
    await Promise.all([stack.startFirestore(), stack.startAuth()]);
    await stack.startBackoffice({ QUIVANE_SIMULATOR: '0' }, dir);
    await stack.startApp('preview', dir);
    browser = await launchBrowser();
    await seedBenchSalon(admin.db, 'bench-big', 40, 15);
    await seedSalon(admin.db, 'bench-quiet', oneTicketSalon('Salon calme'));
    const appOrigin = `http://127.0.0.1:${ports.app}`;
    for (const name of SALONS)
      for (const agent of ['browser', 'android'] as const) {
        const salon = `bench-${name}`;
        const tv = await pairTv(browser, salon, { layout: 'simple' });
        await tv.context.addInitScript({ content: IDB_COUNTS });
        const cdp = await tv.context.newCDPSession(tv.page);
        if (agent === 'android') await cdp.send('Emulation.setUserAgentOverride', { userAgent: ANDROID_TV });
        for (const rate of [1, 4]) {
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
          await tv.page.reload();
          await tv.page.locator('[data-testid="ticket-badge"]').first().waitFor({ timeout: 60_000 });
          await cdp.send('Emulation.setCPUThrottlingRate', { rate });
          await sleep(SETTLE_S * 1000);
          const figure = await measure(browser, tv.page, appOrigin);
          console.log(`${name} simple ${rate}× ${agent}: ${JSON.stringify(figure)}`);
        }
        await tv.context.close();
      }
  } finally {
    await browser?.close();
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
