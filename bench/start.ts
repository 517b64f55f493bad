// A paired TV's cold start: navigation → first queue row with the HTTP cache
// disabled, at real speed and with the CPU slowed down as on a TV; and what
// that start fetched (fonts, JavaScript).
import type { Browser } from 'playwright-core';
import { pairTv } from '../e2e/support/pairing';
import { summarize, type Summary } from './stats';

export interface StartFigure {
  rate: number;
  firstRow: Summary;
  /** Font files fetched by the last start, with their bytes on the wire. */
  fonts: { count: number; kb: number };
  /** Paths (under the site's root) of the JavaScript files fetched before the first row. */
  scripts: string[];
}

// Installed before any script of the page: performance.now() counts from the navigation's start.
// A string, so that the bundler's helpers never leak into the page.
const FIRST_ROW_PROBE = `(() => {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="queue-row"]')) return;
    window.__firstRowAt = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { subtree: true, childList: true });
})()`;

interface Fetched {
  name: string;
  bytes: number;
  startTime: number;
}

export async function startTimes(
  browser: Browser,
  salon: string,
  rates: readonly number[],
  samples: number,
): Promise<StartFigure[]> {
  const tv = await pairTv(browser, salon, { layout: 'simple' });
  await tv.context.addInitScript({ content: FIRST_ROW_PROBE });
  const cdp = await tv.context.newCDPSession(tv.page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const out: StartFigure[] = [];
  for (const rate of rates) {
    const times: number[] = [];
    let fetched: Fetched[] = [];
    let firstRowAt = 0;
    for (let i = 0; i < samples; i++) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await tv.page.reload({ waitUntil: 'commit' });
      await tv.page.waitForFunction(() => (window as { __firstRowAt?: number }).__firstRowAt, null, {
        timeout: 120_000,
        polling: 100,
      });
      await tv.page.evaluate(() => document.fonts.ready.then(() => undefined));
      firstRowAt = await tv.page.evaluate(() => (window as unknown as { __firstRowAt: number }).__firstRowAt);
      times.push(firstRowAt);
      fetched = await tv.page.evaluate(() =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
          name: new URL(e.name).pathname,
          bytes: e.transferSize,
          startTime: e.startTime,
        })),
      );
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const fonts = fetched.filter((f) => /\.(woff2?|ttf|otf)$/.test(f.name));
    // The document's own module script is a resource entry too.
    const scripts = fetched.filter((f) => f.name.endsWith('.js') && f.startTime <= firstRowAt).map((f) => f.name);
    out.push({
      rate,
      firstRow: summarize(times),
      fonts: { count: fonts.length, kb: fonts.reduce((s, f) => s + f.bytes, 0) / 1024 },
      scripts,
    });
    console.log(`  start at ${rate}×: p50 ${summarize(times).p50.toFixed(0)} ms`);
  }
  await tv.context.close();
  return out;
}

/**
 * A paired TV's first start ever: the database's cache (IndexedDB) emptied
 * before each start, from a static page of the site (the sign-in, in its own
 * store, is kept), the HTTP cache disabled, the CPU slowed down `rate` times
 * and `latencyMs` added to every request.
 */
export async function emptyCacheStartTimes(
  browser: Browser,
  salon: string,
  rate: number,
  latencyMs: number,
  samples: number,
): Promise<Summary> {
  const tv = await pairTv(browser, salon, { layout: 'simple' });
  const app = tv.page.url();
  await tv.context.addInitScript({ content: FIRST_ROW_PROBE });
  const cdp = await tv.context.newCDPSession(tv.page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const times: number[] = [];
  for (let i = 0; i < samples; i++) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await tv.page.goto(new URL('/online.txt', app).href);
    await tv.page.evaluate(async () => {
      const names = (await indexedDB.databases()).map((d) => d.name ?? '').filter((n) => n.startsWith('firestore/'));
      await Promise.all(
        names.map(
          (name) =>
            new Promise<void>((done, fail) => {
              const request = indexedDB.deleteDatabase(name);
              request.onsuccess = () => done();
              request.onerror = () => fail(request.error);
            }),
        ),
      );
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: latencyMs,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await tv.page.goto(app, { waitUntil: 'commit' });
    await tv.page.waitForFunction(() => (window as { __firstRowAt?: number }).__firstRowAt, null, {
      timeout: 120_000,
      polling: 100,
    });
    times.push(await tv.page.evaluate(() => (window as unknown as { __firstRowAt: number }).__firstRowAt));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await tv.context.close();
  console.log(`  first start ever at ${rate}×, ${latencyMs} ms a request: p50 ${summarize(times).p50.toFixed(0)} ms`);
  return summarize(times);
}
