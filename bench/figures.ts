// The benchmark figures, each measured in a paired TV page.
import { setTimeout as sleep } from 'node:timers/promises';
import type { Browser } from 'playwright-core';
import { pairTv } from '../e2e/support/pairing';
import { armDomWatch, liveCounters, memorySample, perfCounters, type LiveCounters } from './probes';
import { slope, summarize, type Summary } from './stats';
import { WRITE_TRACE_SCRIPT, writeSplit, type WriteSplit } from './write_trace';

/** Runs `fn` with the app address of the build served at `port` (the test helpers read it from the environment). */
async function onApp<T>(port: number, fn: () => Promise<T>): Promise<T> {
  const before = process.env.APP_PORT;
  process.env.APP_PORT = String(port);
  try {
    return await fn();
  } finally {
    process.env.APP_PORT = before;
  }
}

/** Progress writes of the whole run, so that no write repeats a percentage a row already shows. */
let progressWrites = 0;

/** One write's trace, printed with BENCH_WRITE_TRACE set. */
function printSplit(label: string, split: WriteSplit): void {
  const txs = split.txs.map(
    (tx) =>
      `[+${tx.at.toFixed(1)} ${tx.mode} ${tx.ms.toFixed(1)} ms: ${tx.requests.map((r) => `${r.name}@${r.at.toFixed(1)}/${r.ms.toFixed(1)}`).join(' ')}]`,
  );
  console.log(
    `  ${label}: listen +${split.toListen.toFixed(1)}, ${split.docs} documents, chunks ${split.chunks.map((c) => c.toFixed(1)).join(',')}, ` +
      `delivery +${split.toDelivery.toFixed(1)} after the last, frame +${split.toFrame.toFixed(1)}; ${txs.join(' ')}`,
  );
}

/**
 * Figure 1: a back-office write until the TV's DOM shows it, and until the
 * frame that shows it is painted; with the page's trace, where the time went.
 */
export async function writeToPixels(
  browser: Browser,
  db: FirebaseFirestore.Firestore,
  salon: string,
  layout: 'simple' | 'duo',
  samplesWanted: number,
  employees = 8,
): Promise<{ dom: Summary; frame: Summary; splits: WriteSplit[] }> {
  // Paired on the layout selection, then started on its page with the trace installed.
  const tv = await pairTv(browser, salon);
  await tv.page.addInitScript(WRITE_TRACE_SCRIPT);
  await tv.page.evaluate((l) => localStorage.setItem('tv_layout', l), layout);
  await tv.page.reload();
  await tv.page.locator('[data-testid="queue-row"]').first().waitFor({ timeout: 60_000 });
  const dom: number[] = [];
  const frame: number[] = [];
  const splits: WriteSplit[] = [];
  for (let i = 0; i < samplesWanted; i++) {
    const emp = `emp-${String(i % employees).padStart(3, '0')}`;
    const ticket = db.doc(`etablissements/${salon}/queue/t-${emp}-0`);
    const called = i % 2 === 0;
    const rowSel = `[data-employee-id="${emp}"]`;
    // A call shows the loudspeaker; a progress change shows its new percentage, one that its
    // row does not show yet (the seeded services stand at 17 %; each write of the run, both
    // pages', takes the next one): a row whose drawing does not change is not drawn again,
    // and there would be no change in the page to wait for.
    const percent = called ? 0 : 20 + (progressWrites++ % 70);
    const seen = armDomWatch(
      tv.page,
      called ? `${rowSel} [data-testid="call-icon"]` : `${rowSel} [data-testid="progress-label"]`,
      called ? null : `${percent}%`,
    );
    await sleep(50);
    const now = Date.now();
    const t0 = Date.now();
    await ticket.update(
      called
        ? { info: 'appel' }
        : {
            info: '',
            startAt: new Date(now - percent * 60_000),
            finishEstimatedAt: new Date(now + (100 - percent) * 60_000),
          },
    );
    const at = await seen;
    dom.push(at.dom - t0);
    frame.push(at.frame - t0);
    const split = await writeSplit(tv.page, t0, at.frame);
    if (split) splits.push(split);
    if (split && process.env.BENCH_WRITE_TRACE) printSplit(`${layout} #${i} frame ${at.frame - t0}`, split);
    if (called) await ticket.update({ info: '' });
    await sleep(300);
  }
  await tv.context.close();
  return { dom: summarize(dom), frame: summarize(frame), splits };
}

/** Figure 2: main-thread time of each one-second redraw (30 s of the page at rest, its pages turning). */
export async function tickCost(
  browser: Browser,
  salon: string,
  layout: 'simple' | 'duo' | 'duoWait',
): Promise<{ script: Summary; render: Summary; pages: number; turns: number }> {
  const tv = await pairTv(browser, salon, { layout });
  await tv.page.locator('.pg-row').first().waitFor({ timeout: 60_000 });
  const cdp = await tv.context.newCDPSession(tv.page);
  await cdp.send('Performance.enable');
  await sleep(3000);
  const script: number[] = [];
  const render: number[] = [];
  const shownPage = () =>
    tv.page.evaluate('document.querySelector("[data-pages]")?.getAttribute("data-page") ?? ""') as Promise<string>;
  let turns = 0;
  let page = await shownPage();
  let last = await perfCounters(cdp);
  for (let i = 0; i < 30; i++) {
    await sleep(1000);
    const next = await perfCounters(cdp);
    script.push(next.script - last.script);
    render.push(next.layout - last.layout + (next.style - last.style));
    last = next;
    const now = await shownPage();
    if (now !== page) turns += 1;
    page = now;
  }
  const pages = Number(await tv.page.evaluate('document.querySelector("[data-pages]")?.getAttribute("data-pages")'));
  await tv.context.close();
  return { script: summarize(script), render: summarize(render), pages, turns };
}

export interface LongRun {
  perHour: { opened: number; docs: number };
  /** The watchdog's reads and restarts, per day at the rate of the run. */
  perDay: { serverReads: number; restarts: number };
  memory: {
    heapStartKb: number;
    heapEndKb: number;
    heapSlopeKbPerMin: number;
    nodesStart: number;
    nodesEnd: number;
    nodesSlopePerMin: number;
  } | null;
}

/** Opens a paired duo page on the build served at `port` (one at a time: the app address is read from the environment). */
export async function openLongRunTv(browser: Browser, salon: string, port: number) {
  const tv = await onApp(port, () => pairTv(browser, salon, { layout: 'duo' }));
  await tv.page.locator('[data-testid="queue-row"]').first().waitFor({ timeout: 60_000 });
  return tv;
}

/** Figures 3 and 4: listeners and documents per hour, and memory, while the salon lives. */
export async function longRun(
  tv: Awaited<ReturnType<typeof openLongRunTv>>,
  withMemory: boolean,
  minutes: number,
): Promise<LongRun> {
  const cdp = await tv.context.newCDPSession(tv.page);
  const start: LiveCounters = await liveCounters(tv.page);
  const startedAt = Date.now();
  const points: { x: number; heap: number; nodes: number }[] = [];
  const deadline = startedAt + minutes * 60_000;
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
  const warm = points.filter((p) => p.x >= Math.min(2, minutes / 5));
  return {
    perHour: {
      opened: (end.listenersOpened - start.listenersOpened) / hours,
      docs: (end.documentsDelivered - start.documentsDelivered) / hours,
    },
    perDay: {
      serverReads: ((end.serverReads - start.serverReads) / hours) * 24,
      restarts: ((end.restarts - start.restarts) / hours) * 24,
    },
    memory:
      withMemory && points.length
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
