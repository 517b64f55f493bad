// The page's whole main-thread time (DevTools `TaskDuration`) while a big
// salon is shown, at real speed and with the CPU slowed down as on a TV, with
// nothing else running, with a game-pad connected, and with a
// requestAnimationFrame loop running beside the app.
import { setTimeout as sleep } from 'node:timers/promises';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { pairTv } from '../e2e/support/pairing';
import { perfCounters } from './probes';
import { summarize, type Summary } from './stats';

export type ExtraLoad = 'none' | 'gamepad' | 'raf';

export interface MainThreadCase {
  layout: 'simple' | 'duo';
  rate: number;
  load: ExtraLoad;
}

export interface MainThreadFigure extends MainThreadCase {
  /** Task time over the whole window divided by its length (ms/s). */
  mean: number;
  /** Per-second deltas. */
  perSecond: Summary;
  /** The seconds in which the list's page turned: their task time (ms), fewest to most. */
  turnSeconds: number[];
}

const SHOWN_PAGE = 'document.querySelector("[data-pages]")?.getAttribute("data-page") ?? ""';

// A standard pad with no button down: what the browser reports once a pad is plugged in.
const CONNECT_PAD = `(() => {
  const buttons = Array.from({ length: 17 }, () => ({ pressed: false, touched: false, value: 0 }));
  const pad = { id: 'Bench pad', index: 0, connected: true, mapping: 'standard', timestamp: 0, axes: [0, 0, 0, 0], buttons };
  Object.defineProperty(Navigator.prototype, 'getGamepads', { configurable: true, value: () => [pad, null, null, null] });
  const event = new Event('gamepadconnected');
  Object.defineProperty(event, 'gamepad', { value: pad });
  window.dispatchEvent(event);
})()`;

const RAF_LOOP = `(() => {
  const loop = () => requestAnimationFrame(loop);
  requestAnimationFrame(loop);
})()`;

async function freshPage(page: Page, cdp: CDPSession, c: MainThreadCase) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.reload();
  await page.locator('[data-testid="queue-row"]').first().waitFor({ timeout: 60_000 });
  if (c.load === 'gamepad') await page.evaluate(CONNECT_PAD);
  if (c.load === 'raf') await page.evaluate(RAF_LOOP);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: c.rate });
}

/**
 * Each case on a freshly loaded page of one paired TV per layout: `settle` s
 * of rest, then `seconds` s measured. The rest lasts past the start's own
 * deferred work (the layout selection's code is fetched 10 s after the
 * display starts), so that the figure is that of a TV at rest.
 */
export async function mainThreadCost(
  browser: Browser,
  salon: string,
  cases: readonly MainThreadCase[],
  seconds: number,
  settle = 12,
): Promise<MainThreadFigure[]> {
  const out: MainThreadFigure[] = [];
  for (const layout of ['simple', 'duo'] as const) {
    const mine = cases.filter((c) => c.layout === layout);
    if (!mine.length) continue;
    const tv = await pairTv(browser, salon, { layout });
    const cdp = await tv.context.newCDPSession(tv.page);
    await cdp.send('Performance.enable');
    for (const c of mine) {
      await freshPage(tv.page, cdp, c);
      await sleep(settle * 1000);
      const first = await perfCounters(cdp);
      const firstAt = Date.now();
      let last = first;
      let page = await tv.page.evaluate(SHOWN_PAGE);
      const deltas: number[] = [];
      const turnSeconds: number[] = [];
      for (let i = 0; i < seconds; i++) {
        await sleep(1000);
        const next = await perfCounters(cdp);
        const shown = await tv.page.evaluate(SHOWN_PAGE);
        deltas.push(next.task - last.task);
        if (shown !== page) turnSeconds.push(next.task - last.task);
        last = next;
        page = shown;
      }
      const mean = (last.task - first.task) / ((Date.now() - firstAt) / 1000);
      out.push({ ...c, mean, perSecond: summarize(deltas), turnSeconds: turnSeconds.sort((a, b) => a - b) });
      console.log(`  ${layout} ${c.rate}× ${c.load}: ${mean.toFixed(1)} ms/s`);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await tv.context.close();
  }
  return out;
}

/**
 * The cases of the benchmark: both list pages, 1× and 4×, alone, with a pad,
 * with an animation-frame loop; `only` (BENCH_MAIN_CASES, e.g.
 * "simple:4:none,duo:1:raf") keeps those named.
 */
export function mainThreadCases(only = process.env.BENCH_MAIN_CASES ?? ''): MainThreadCase[] {
  const cases: MainThreadCase[] = [];
  for (const layout of ['simple', 'duo'] as const)
    for (const load of ['none', 'gamepad', 'raf'] as const)
      for (const rate of [1, 4]) cases.push({ layout, rate, load });
  const named = only.split(',').filter(Boolean);
  return named.length ? cases.filter((c) => named.includes(`${c.layout}:${c.rate}:${c.load}`)) : cases;
}
