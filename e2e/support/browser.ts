// Chromium through playwright-core: the machine's own browser (PATH or
// CHROMIUM_PATH), never a downloaded one.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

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

export function launchBrowser(): Promise<Browser> {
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
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

export const appUrl = (path = '/') => `http://127.0.0.1:${process.env.APP_PORT ?? 5273}${path}`;
export const backofficeUrl = (path = '/') => `http://127.0.0.1:${process.env.BACKOFFICE_PORT ?? 5274}${path}`;

export interface TvPage {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/** A fresh TV profile at 1920×1080, with optional stored preferences, collecting console errors. */
export async function openTv(
  browser: Browser,
  prefs: Record<string, string> = {},
  viewport = { width: 1920, height: 1080 },
): Promise<TvPage> {
  const context = await browser.newContext({ viewport });
  if (Object.keys(prefs).length) {
    await context.addInitScript((entries) => {
      if (!sessionStorage.getItem('__prefsInjected')) {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
        sessionStorage.setItem('__prefsInjected', '1');
      }
    }, prefs);
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto(appUrl());
  return { context, page, errors };
}
