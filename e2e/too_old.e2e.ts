import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { appUrl, launchBrowser } from './support/browser';

// An engine that cannot run the app gets a readable page, never a blank one: here a current
// Chromium made to look older (no ResizeObserver, as before Chromium 64), or one whose app
// script fails before it shows anything. In both, the page stays: the app does not replace it.

const TOO_OLD = 'Ce téléviseur est trop ancien pour Quivane…';

describe('the page for engines too old', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it.each([
    ['an engine without ResizeObserver', 'delete window.ResizeObserver;', 'engine'],
    // React reads the developer tools' hook as its script loads.
    [
      'an app script that fails at once',
      'Object.defineProperty(window, "__REACT_DEVTOOLS_GLOBAL_HOOK__", { get() { throw new Error("boom"); } });',
      'boom',
    ],
  ])('%s', async (_name, script, why) => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    const page = await context.newPage();
    await page.addInitScript(script);
    await page.goto(appUrl('/'), { waitUntil: 'load' });
    const root = page.locator('#root[data-screen="too-old"]');
    await root.waitFor({ timeout: 20_000 });
    expect(await root.innerText()).toContain(TOO_OLD);
    expect(await root.getAttribute('data-why')).toContain(why);
    // Still there once the app's script has had every chance to run.
    await page.waitForLoadState('networkidle');
    expect(
      await page.locator('[data-screen]').evaluateAll((all) => all.map((e) => e.getAttribute('data-screen'))),
    ).toEqual(['too-old']);
    await context.close();
  });
});
