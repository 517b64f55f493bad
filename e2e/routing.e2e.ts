import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openTv } from './support/browser';
import { signedInTv } from './support/pairing';

describe('the built app in Chromium', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it.each([
    [{}, false, 'pairing'],
    [{ tv_etablissement_id: '  ' }, true, 'pairing'],
    [{ tv_etablissement_id: 'demo-salon' }, true, 'selection'],
    [{ tv_etablissement_id: 'demo-salon', tv_layout: 'duo' }, true, 'display'],
    // Its pairing is gone with its sign-in: the salon is forgotten.
    [{ tv_etablissement_id: 'demo-salon', tv_layout: 'duo' }, false, 'pairing'],
  ])('stored %j, signed in %s, opens the %s screen', async (prefs, signedIn, expected) => {
    const tv = signedIn ? await signedInTv(browser, prefs) : await openTv(browser, prefs);
    await tv.page.locator(`[data-screen="${expected}"]`).waitFor({ timeout: 20_000 });
    expect(await tv.page.getAttribute('html', 'lang')).toBe('fr');
    expect(await tv.page.title()).toBe('Quivane');
    await tv.context.close();
  });
});
