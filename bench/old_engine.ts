// Figures of the oldest engine the app runs on whole, Chromium 69 (the npm
// package's headless build, driven over the DevTools protocol): a paired TV's
// start → first queue row at 4× CPU, with a warm and an empty HTTP cache, the
// bytes that start downloads, and the main thread at rest on the display pages.
import type { CdpPage } from '../e2e/support/cdp';
import { appUrl } from '../e2e/support/browser';
import { assignCode } from '../e2e/support/pairing';
import { launchOldEngine } from '../e2e/support/old_engines';
import { summarize, type Summary } from './stats';

export interface OldEngineFigures {
  start: { cache: 'warm' | 'empty'; firstRow: Summary; kb: number }[];
  /** Main-thread TaskDuration per second of a page at rest, ms/s, per layout. */
  rest: { layout: string; taskMsPerS: Summary }[];
}

const FIRST_ROW_PROBE = `(function () {
  var observer = new MutationObserver(function () {
    if (!document.querySelector('[data-testid="queue-row"]')) return;
    window.__firstRowAt = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { subtree: true, childList: true });
})()`;

/** Bytes on the wire of the document and every resource of the page so far, in KB. */
const DOWNLOADED_KB = `(function () {
  var all = performance.getEntriesByType('navigation').concat(performance.getEntriesByType('resource'));
  var bytes = 0;
  for (var i = 0; i < all.length; i++) bytes += all[i].transferSize || 0;
  return bytes / 1024;
})()`;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function taskSeconds(page: CdpPage): Promise<number> {
  const { metrics } = await page.send<{ metrics: { name: string; value: number }[] }>('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

export async function oldEngineFigures(
  salon: string,
  samples: number,
  restSeconds: number,
): Promise<OldEngineFigures | { error: string }> {
  const started = await launchOldEngine(69);
  if ('error' in started) return started;
  const { browser } = started;
  try {
    const page = (await browser.newPage()) as CdpPage;
    await page.setViewport({ width: 1920, height: 1080 });
    await page.goto(appUrl('/'));
    await page.waitForSelector('[data-screen="pairing"] [data-testid="pairing-code"]', { timeout: 60_000 });
    const code = await page.evaluate<string>(
      `document.querySelector('[data-testid="pairing-code"]').textContent.trim()`,
    );
    await assignCode(code, salon);
    await page.waitForSelector('[data-screen="selection"]', { timeout: 60_000 });
    await page.evaluate(`localStorage.setItem('tv_layout', 'simple')`);
    await page.addInitScript(FIRST_ROW_PROBE);
    await Promise.all([page.send('Network.enable'), page.send('Performance.enable')]);
    const start: OldEngineFigures['start'] = [];
    for (const cache of ['empty', 'warm'] as const) {
      await page.send('Network.setCacheDisabled', { cacheDisabled: cache === 'empty' });
      const times: number[] = [];
      let kb = 0;
      for (let i = 0; i < samples; i++) {
        await page.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await page.reload();
        await page.waitForFunction('window.__firstRowAt', { timeout: 120_000, polling: 100 });
        times.push(await page.evaluate<number>('window.__firstRowAt'));
        await page.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await page.waitForFunction(`document.fonts.status === 'loaded'`, { timeout: 60_000 });
        kb = await page.evaluate<number>(DOWNLOADED_KB);
      }
      start.push({ cache, firstRow: summarize(times), kb });
      console.log(
        `  Chromium 69 start at 4×, ${cache} cache: p50 ${summarize(times).p50.toFixed(0)} ms, ${kb.toFixed(0)} KB`,
      );
    }
    const rest: OldEngineFigures['rest'] = [];
    for (const layout of ['simple', 'duo']) {
      await page.evaluate(`localStorage.setItem('tv_layout', ${JSON.stringify(layout)})`);
      await page.reload();
      await page.waitForSelector(`[data-screen="display"][data-layout="${layout}"] [data-testid="queue-row"]`, {
        timeout: 120_000,
      });
      await sleep(12_000); // past the start's deferred work, as the main-thread figures of the current engine
      const perSecond: number[] = [];
      let before = await taskSeconds(page);
      for (let s = 0; s < restSeconds; s++) {
        await sleep(1000);
        const now = await taskSeconds(page);
        perSecond.push((now - before) * 1000);
        before = now;
      }
      rest.push({ layout, taskMsPerS: summarize(perSecond) });
      console.log(`  Chromium 69 at rest, ${layout}: p50 ${summarize(perSecond).p50.toFixed(1)} ms/s`);
    }
    return { start, rest };
  } finally {
    await browser.close();
  }
}

export function oldEngineRows(f: OldEngineFigures | { error: string }): [string, string][] {
  if ('error' in f) return [['8. Chromium 69', `not measured: ${f.error}`]];
  const pp = (s: Summary, digits = 0) => `p50 ${s.p50.toFixed(digits)} · p95 ${s.p95.toFixed(digits)} (n=${s.n})`;
  return [
    ...f.start.map((s): [string, string] => [
      `8. Chromium 69: start → first queue row, 40×15, ${s.cache} cache, 4× (ms)`,
      pp(s.firstRow),
    ]),
    ...f.start.map((s): [string, string] => [
      `8. Chromium 69: downloaded by that start, ${s.cache} cache (KB)`,
      s.kb.toFixed(0),
    ]),
    ...f.rest.map((r): [string, string] => [
      `8. Chromium 69: main thread at rest, ${r.layout} 40×15 (ms/s)`,
      pp(r.taskMsPerS, 1),
    ]),
  ];
}
