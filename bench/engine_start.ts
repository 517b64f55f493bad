// The start of a TV on one engine, driven over the DevTools protocol (the same
// calls for the old engines' own client and for Playwright's current
// Chromium): what a new TV downloads until its first queue row, start → first
// queue row at 4× CPU with a warm and an empty cache, and a start with the
// internet gone after an online one.
import type { Browser } from 'playwright-core';
import { PROJECT_ID } from '../scripts/stack_env';
import { appUrl } from '../e2e/support/browser';
import { assignCode } from '../e2e/support/pairing';
import { summarize, type Summary } from './stats';

/** The page calls of these figures: a CdpPage of an old engine, or a Playwright page (playwrightPage). */
export interface DrivenPage {
  send<T = Record<string, unknown>>(method: string, params?: object): Promise<T>;
  onEvent(method: string, fn: (params: Record<string, unknown>) => void): void;
  addInitScript(source: string): Promise<void>;
  goto(url: string): Promise<unknown>;
  reload(): Promise<unknown>;
  evaluate<T>(script: string): Promise<T>;
  waitForFunction(script: string, opts?: { timeout?: number; polling?: number }): Promise<unknown>;
}

export async function playwrightPage(browser: Browser): Promise<{ page: DrivenPage; close(): Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const send = cdp.send.bind(cdp) as (method: string, params?: object) => Promise<never>;
  const on = cdp.on.bind(cdp) as (method: string, fn: (params: Record<string, unknown>) => void) => void;
  return {
    page: {
      send: (method, params) => send(method, params),
      onEvent: (method, fn) => on(method, fn),
      addInitScript: async (source) => {
        await page.addInitScript({ content: source });
      },
      goto: (url) => page.goto(url, { waitUntil: 'domcontentloaded' }),
      reload: () => page.reload({ waitUntil: 'domcontentloaded' }),
      evaluate: (script) => page.evaluate(script),
      waitForFunction: (script, opts) => page.waitForFunction(script, null, { timeout: opts?.timeout, polling: 100 }),
    },
    close: () => context.close(),
  };
}

// Installed before any script of the page (plain old script, for every engine).
export const FIRST_ROW_PROBE = `(function () {
  var observer = new MutationObserver(function () {
    if (!document.querySelector('[data-testid="queue-row"]')) return;
    window.__firstRowAt = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { subtree: true, childList: true });
})()`;

// Deletes the database's cache (run from a static page of the site, where no connection holds it open).
const DELETE_DATABASE_CACHE = `(function () {
  var names = indexedDB.databases
    ? indexedDB.databases().then(function (all) {
        return all.map(function (d) { return d.name || ''; }).filter(function (n) { return n.indexOf('firestore/') === 0; });
      })
    : Promise.resolve(['firestore/[DEFAULT]/${PROJECT_ID}/main']);
  return names.then(function (list) {
    return Promise.all(list.map(function (name) {
      return new Promise(function (done, fail) {
        var request = indexedDB.deleteDatabase(name);
        request.onsuccess = function () { done(true); };
        request.onerror = function () { fail(request.error); };
      });
    }));
  }).then(function () { return true; });
})()`;

/** Bytes of every response (the protocol's `Network.loadingFinished`) and the encodings of the scripts. */
function networkRecord(page: DrivenPage) {
  let bytes = 0;
  const encodings = new Set<string>();
  page.onEvent('Network.responseReceived', (p) => {
    const response = p.response as { url: string; headers: Record<string, string> };
    if (!/\.js(\?|$)/.test(response.url)) return;
    const header = Object.keys(response.headers).find((k) => k.toLowerCase() === 'content-encoding');
    encodings.add(header ? response.headers[header] : 'none');
  });
  page.onEvent('Network.loadingFinished', (p) => {
    bytes += Number(p.encodedDataLength) || 0;
  });
  return { kb: () => bytes / 1024, encodings: () => [...encodings].sort().join(', ') || '–' };
}

export interface FirstStart {
  /** KB received until the pairing code shows (fonts loaded), then in all until the first queue row (if it came). */
  pairingKb: number;
  firstRowKb?: number;
  /** Content-Encoding of the app's scripts as the server sent them to this engine. */
  encodings: string;
}

/** From a new profile: the pairing screen, the pairing with `salon`, the simple page's first row; told as it goes. */
export async function firstStart(page: DrivenPage, salon: string, told: (f: FirstStart) => void): Promise<void> {
  await page.send('Network.enable');
  await page.send('Emulation.setDeviceMetricsOverride', {
    width: 1920,
    height: 1080,
    deviceScaleFactor: 1,
    mobile: false,
  });
  await page.addInitScript(FIRST_ROW_PROBE);
  const net = networkRecord(page);
  await page.goto(appUrl('/'));
  const live = `document.querySelector('[data-screen="pairing"][data-pairing-watch="live"] [data-testid="pairing-code"]')`;
  await page.waitForFunction(`${live} && document.fonts.status === 'loaded'`, { timeout: 60_000 });
  const pairingKb = net.kb();
  told({ pairingKb, encodings: net.encodings() });
  await assignCode(await page.evaluate<string>(`${live}.textContent.trim()`), salon);
  await page.waitForFunction(`document.querySelector('[data-screen="selection"]')`, { timeout: 60_000 });
  await page.evaluate(`localStorage.setItem('tv_layout', 'simple')`);
  await page.reload();
  await page.waitForFunction('window.__firstRowAt', { timeout: 120_000 });
  await page.waitForFunction(`document.fonts.status === 'loaded'`, { timeout: 60_000 });
  told({ pairingKb, firstRowKb: net.kb(), encodings: net.encodings() });
}

async function timedStart(page: DrivenPage, load: () => Promise<unknown>, timeout: number): Promise<number | null> {
  await page.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    await load();
    await page.waitForFunction('window.__firstRowAt', { timeout });
    return await page.evaluate<number>('window.__firstRowAt');
  } catch {
    return null;
  } finally {
    await page.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/**
 * A paired TV's start at 4×: warm (HTTP cache and database cache as the last
 * start left them; a reload) or empty (the database's cache deleted and the
 * HTTP cache cleared, the sign-in kept; then the app opened).
 */
export async function startAt4x(page: DrivenPage, cache: 'warm' | 'empty', samples: number): Promise<Summary> {
  const times: number[] = [];
  for (let i = 0; i < samples; i++) {
    if (cache === 'empty') {
      await page.goto(appUrl('/online.txt'));
      await page.evaluate(DELETE_DATABASE_CACHE);
      await page.send('Network.clearBrowserCache');
    }
    const at = await timedStart(page, () => (cache === 'empty' ? page.goto(appUrl('/')) : page.reload()), 120_000);
    if (at === null) throw new Error(`no queue row after a start with the ${cache} cache`);
    times.push(at);
    await page.waitForFunction(`document.fonts.status === 'loaded'`, { timeout: 60_000 });
  }
  return summarize(times);
}

/**
 * Starts with the internet gone, each after an online one: every request to
 * the database, the sign-in and the back office (`blocked`, URL patterns)
 * fails, the app's own files come from its server. Gives the times of the
 * starts that showed a queue row within `timeout` ms, and how many did not.
 */
export async function offlineStarts(
  page: DrivenPage,
  blocked: string[],
  samples: number,
  timeout = 30_000,
): Promise<{ firstRow: Summary; missed: number }> {
  const times: number[] = [];
  let missed = 0;
  for (let i = 0; i < samples; i++) {
    await page.reload();
    await page.waitForFunction('window.__firstRowAt', { timeout: 120_000 });
    await page.send('Network.setBlockedURLs', { urls: blocked });
    const at = await timedStart(page, () => page.reload(), timeout);
    await page.send('Network.setBlockedURLs', { urls: [] });
    if (at === null) missed += 1;
    else times.push(at);
  }
  return { firstRow: summarize(times), missed };
}
