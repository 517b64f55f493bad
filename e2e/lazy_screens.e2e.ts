import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Request } from 'playwright-core';
import { appUrl, launchBrowser, openTv, type TvPage } from './support/browser';
import { signedInTv } from './support/pairing';

// What the built app fetches, and when: a paired TV starts on the display
// with the app's first file alone, without the directional focus's code; the
// pairing screen and the layout selection come as files of their own; fonts
// are woff2 files fetched only for the characters on screen. A screen whose file cannot be fetched keeps
// the loading page, never an empty one, and comes back by itself.

const WAIT = { timeout: 30_000 };
const SCREEN_FILES = /\/assets\/(pairing_screen|config_selection_screen)-[^/]*\.js$/;

/** The URLs a page requests from now on. */
function recordRequests(tv: TvPage): string[] {
  const urls: string[] = [];
  tv.page.on('request', (r: Request) => urls.push(new URL(r.url()).pathname));
  return urls;
}

describe('the app’s files', () => {
  let browser: Browser;
  const open: TvPage[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await Promise.all(open.map((tv) => tv.context.close().catch(() => undefined)));
    await browser?.close();
  });

  it('a paired TV starts on the display without the pairing, selection or directional focus code, with woff2 Latin fonts only', async () => {
    const tv = await signedInTv(browser, { tv_etablissement_id: 'salon-files', tv_layout: 'simple' });
    open.push(tv);
    const urls = recordRequests(tv);
    await tv.page.reload();
    await tv.page.locator('[data-screen="display"] [data-testid="change-layout"]').waitFor(WAIT);
    await tv.page.evaluate(() => document.fonts.ready.then(() => undefined));
    expect(urls.filter((u) => SCREEN_FILES.test(u))).toEqual([]);
    const scripts = urls.filter((u) => u.endsWith('.js'));
    expect(scripts).toHaveLength(1);
    // Nor the directional focus's library, which the display's one button does without.
    const entry = await tv.page.evaluate((path) => fetch(path).then((r) => r.text()), scripts[0]);
    expect(entry).not.toContain('smartNavigate');
    const fonts = urls.filter((u) => /\.(woff2?|ttf|otf)$/.test(u));
    expect(fonts.length).toBeGreaterThan(0);
    for (const font of fonts) expect(font).toMatch(/\/inter-latin-\d00-normal-[^/]*\.woff2$/);
  });

  it('the pairing screen comes in its own file, and the selection’s is fetched while it shows', async () => {
    const tv = await openTv(browser);
    open.push(tv);
    const urls = recordRequests(tv);
    await tv.page.reload();
    await tv.page.locator('[data-screen="pairing"] [data-testid="pairing-qr"]').waitFor(WAIT);
    await expect
      // In the order of their first requests (the first load's may still be arriving).
      .poll(() => [...new Set(urls.map((u) => SCREEN_FILES.exec(u)?.[1]).filter(Boolean))], WAIT)
      .toEqual(['pairing_screen', 'config_selection_screen']);
  });

  it('a screen whose file cannot be fetched keeps the loading page, and reloads once the server answers', async () => {
    const tv = await signedInTv(browser, { tv_etablissement_id: 'salon-files' });
    open.push(tv);
    const { page } = tv;
    let checks = 0;
    // The network is gone: the selection's file and every check of the page's address fail.
    await page.route(SCREEN_FILES, (route) => route.abort('internetdisconnected'));
    await page.route(appUrl('/'), (route) => {
      if (route.request().method() !== 'HEAD') return route.continue();
      checks += 1;
      return route.abort('internetdisconnected');
    });
    await page.reload();
    await page.locator('[data-screen="loading"] [role="progressbar"]').waitFor(WAIT);
    // A failed check has come and gone, and the page is still the loading page, not reloaded, not empty.
    await expect.poll(() => checks, WAIT).toBeGreaterThanOrEqual(1);
    expect(await page.locator('[data-screen="loading"] [role="progressbar"]').count()).toBe(1);
    expect(await page.locator('[data-screen="selection"]').count()).toBe(0);
    // The network is back: the app reloads itself and shows the selection.
    await page.unrouteAll();
    await page.locator('[data-screen="selection"] [data-layout="simple"][data-focused="true"]').waitFor(WAIT);
    expect(tv.errors.filter((e) => !/Failed to load resource|dynamically imported module/.test(e))).toEqual([]);
  });
});
