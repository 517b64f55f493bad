// Chromium through playwright-core: the machine's own browser (PATH or
// CHROMIUM_PATH), never a downloaded one.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { countRedraws } from './page_counters';

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/**
 * Names resolve to nothing, so a browser of the tests never asks a DNS
 * server: the pages under test use addresses of this machine only, and the
 * browser's own background services (accounts, updates) stay quiet.
 */
export const NO_NAME_RESOLUTION = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost';

export interface LaunchOptions {
  /**
   * Sound plays without a user gesture, as in a TV WebView that allows it
   * (the default). false: Chromium's own rule, sound waits for a key press.
   */
  readonly soundWithoutGesture?: boolean;
}

export function launchBrowser({ soundWithoutGesture = true }: LaunchOptions = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(soundWithoutGesture ? ['--autoplay-policy=no-user-gesture-required'] : []),
      NO_NAME_RESOLUTION,
    ],
  });
}

export const appUrl = (path = '/') => `http://127.0.0.1:${process.env.APP_PORT ?? 5273}${path}`;
export const backofficeUrl = (path = '/') => `http://127.0.0.1:${process.env.BACKOFFICE_PORT ?? 5274}${path}`;

export interface TvPage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught exceptions of the page. */
  errors: string[];
  /** Each request that failed or was answered with an error status: "<status or failure> <method> <url>". */
  failedRequests: string[];
}

/**
 * A fresh TV profile at 1920×1080, with optional stored preferences,
 * collecting console errors and failed requests, and counting redraws.
 */
export async function openTv(
  browser: Browser,
  prefs: Record<string, string> = {},
  viewport = { width: 1920, height: 1080 },
): Promise<TvPage> {
  const context = await browser.newContext({ viewport });
  await countRedraws(context);
  if (Object.keys(prefs).length) {
    await context.addInitScript((entries) => {
      if (!sessionStorage.getItem('__prefsInjected')) {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
        sessionStorage.setItem('__prefsInjected', '1');
      }
    }, prefs);
  }
  const tv = watchTvPage(context, await context.newPage());
  await tv.page.goto(appUrl());
  return tv;
}

/** Collects a TV page's console errors, uncaught exceptions and failed requests from now on. */
export function watchTvPage(context: BrowserContext, page: Page): TvPage {
  const errors: string[] = [];
  const failedRequests: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    // Chromium's "Failed to load resource" names no address: the location does.
    const { url } = msg.location();
    errors.push(url && msg.text().startsWith('Failed to load resource') ? `${msg.text()} (${url})` : msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  page.on('requestfailed', (request) =>
    failedRequests.push(`${request.failure()?.errorText ?? 'failed'} ${request.method()} ${request.url()}`),
  );
  page.on('response', (response) => {
    if (response.status() >= 400)
      failedRequests.push(`${response.status()} ${response.request().method()} ${response.url()}`);
  });
  return { context, page, errors, failedRequests };
}

/**
 * The page's errors, less the two console lines of the database SDK's own
 * transport when it recovers: the Firestore emulator, under the load of
 * several browser test files at once, sometimes answers a channel request of a
 * fresh session with 400 (a known limitation of the emulator); the SDK opens
 * a new session at once, and its transport loads an image of www.google.com
 * to tell a dead network from a refused request (no name resolves here:
 * ERR_NAME_NOT_RESOLVED). Every other failed load, and every error of the
 * page's own code, stays.
 */
export function pageErrors(tv: TvPage): string[] {
  // The built TV reaches the database through the runner's relay: the same database, another port.
  const relay = process.env.FIRESTORE_PROXY_PORT;
  const databases = [process.env.FIRESTORE_EMULATOR_HOST ?? '', ...(relay ? [`127.0.0.1:${relay}`] : [])];
  const recovered = (error: string) =>
    error.startsWith('Failed to load resource') &&
    (databases.some((database) => error.includes(`(http://${database}/google.firestore.v1.Firestore/`)) ||
      error.includes('(https://www.google.com/images/cleardot.gif?'));
  return tv.errors.filter((error) => !recovered(error));
}
