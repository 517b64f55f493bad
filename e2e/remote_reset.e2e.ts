// The reset with the remote on the pairing screen, in Chromium: OK held,
// counted down, a confirmation whose focus starts on « Annuler » and stays
// inside it; « Réinitialiser » gives a new device id and a new code.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openTv, pageErrors } from './support/browser';
import { shownCode } from './support/pairing';
import { shot } from './support/shots';

const WAIT = { timeout: 45_000 };
const SIZES = [
  { width: 1920, height: 1080 },
  { width: 1280, height: 720 },
  { width: 960, height: 540 },
];

const deviceIdOf = async (page: Page) =>
  (await page.locator('[data-testid="device-id"]').getAttribute('data-device-id')) ?? '';
const focused = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
const resetStep = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-reset-step]')?.getAttribute('data-reset-step') ?? 'idle');

/** Records every number the countdown shows, from now on, in the page. */
function recordCountdown(page: Page): Promise<void> {
  return page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { countdownSeen: string[] }).countdownSeen = seen;
    new MutationObserver(() => {
      const value = document.querySelector('[data-testid="reset-seconds"]')?.textContent;
      if (value && seen[seen.length - 1] !== value) seen.push(value);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

/** OK held until the confirmation shows with the focus in it, then let go. */
async function holdOkToConfirmation(page: Page, size: { width: number }): Promise<void> {
  await page.keyboard.down('Enter');
  await page.locator('[data-testid="reset-countdown"]').waitFor(WAIT);
  await page.waitForFunction(
    () => document.querySelector('[data-testid="reset-seconds"]')?.textContent === '3',
    null,
    WAIT,
  );
  await shot(page, `countdown-${size.width}`, 'remote_reset');
  await page.locator('[data-testid="reset-confirm"]').waitFor(WAIT);
  await expect.poll(() => focused(page), WAIT).toBe('reset-cancel');
  await page.keyboard.up('Enter');
}

describe('the reset with the remote', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it('a short press does nothing; OK held counts 5 to 1, then « Réinitialiser » gives a new device id and code', async () => {
    const tv = await openTv(browser);
    const { page } = tv;
    const code = await shownCode(tv);
    const deviceId = await deviceIdOf(page);
    await shot(page, 'pairing-1920', 'remote_reset');

    await page.keyboard.press('Enter');
    expect(await resetStep(page)).toBe('idle');

    await recordCountdown(page);
    await holdOkToConfirmation(page, SIZES[0]);
    expect(await page.evaluate(() => (window as unknown as { countdownSeen: string[] }).countdownSeen)).toEqual([
      '5',
      '4',
      '3',
      '2',
      '1',
    ]);
    await shot(page, 'confirm-1920', 'remote_reset');

    // The arrows cannot leave the confirmation: only « Réinitialiser » is beside « Annuler ».
    for (const key of ['ArrowRight', 'ArrowUp', 'ArrowDown']) {
      await page.keyboard.press(key);
      expect(await focused(page)).toBe('reset-cancel');
    }
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => focused(page), WAIT).toBe('reset-confirm-button');
    await page.keyboard.press('ArrowUp');
    expect(await focused(page)).toBe('reset-confirm-button');
    await page.keyboard.press('Enter');

    // A new pairing screen: no device id until its start-up has made a new one.
    const isNewId = (id: string) => /^tv_[A-Z2-9]{12}$/.test(id) && id !== deviceId;
    await expect.poll(async () => isNewId(await deviceIdOf(page)), WAIT).toBe(true);
    const newCode = await shownCode(tv);
    expect(newCode).not.toBe(code);
    expect(await resetStep(page)).toBe('idle');
    expect(pageErrors(tv)).toEqual([]);
    await tv.context.close();
  });

  it.each(SIZES)(
    'at %j, with the session function down and « Réessayer » focused, OK held still counts',
    async (size) => {
      const tv = await openTv(browser, {}, size);
      const { page } = tv;
      await tv.context.route(/\/createTvSession$/, (route) => route.abort('connectionrefused'));
      await page.reload();
      await expect.poll(() => focused(page), WAIT).toBe('retry');
      await shot(page, `failure-${size.width}`, 'remote_reset');
      await holdOkToConfirmation(page, size);
      await page.keyboard.press('Enter'); // « Annuler »
      await expect.poll(() => resetStep(page), WAIT).toBe('idle');
      await expect.poll(() => focused(page), WAIT).toBe('retry');
      await tv.context.close();
    },
  );

  it.each(SIZES.slice(1))('at %j, « Annuler » keeps the pairing as it was', async (size) => {
    const tv = await openTv(browser, {}, size);
    const { page } = tv;
    const code = await shownCode(tv);
    await shot(page, `pairing-${size.width}`, 'remote_reset');
    await holdOkToConfirmation(page, size);
    await shot(page, `confirm-${size.width}`, 'remote_reset');
    await page.keyboard.press('Enter');
    await expect.poll(() => resetStep(page), WAIT).toBe('idle');
    expect(await shownCode(tv)).toBe(code);
    expect(pageErrors(tv)).toEqual([]);
    await tv.context.close();
  });
});
