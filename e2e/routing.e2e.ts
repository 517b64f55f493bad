import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openTv } from './support/browser';

describe('the built app in Chromium', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it.each([
    [{}, 'pairing'],
    [{ tv_etablissement_id: '  ' }, 'pairing'],
    [{ tv_etablissement_id: 'demo-salon' }, 'selection'],
    [{ tv_etablissement_id: 'demo-salon', tv_layout: 'duo' }, 'display'],
  ])('stored %j opens the %s screen', async (prefs, expected) => {
    const tv = await openTv(browser, prefs);
    await tv.page.locator(`[data-screen="${expected}"]`).waitFor({ timeout: 20_000 });
    expect(await tv.page.getAttribute('html', 'lang')).toBe('fr');
    expect(await tv.page.title()).toBe('Quivane');
    await tv.context.close();
  });
});
