import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { adminApp, uniqueId } from '../test/support/admin';
import { staffAccount } from '../test/support/staff';
import { writeSalon } from '../backoffice/salon_writer';
import { backofficeUrl, launchBrowser, openTv, type TvPage } from './support/browser';
import { shot } from './support/shots';

// A television's whole life, in Chromium on the emulators and the functions:
// pairing, choice of the layout, display, restart, change of layout. On the
// television only keys are pressed, as with a remote; a staff member of the
// salon signs in on the pairing page, served by the Functions emulator behind
// Hosting, and chooses the salon, in a second page.

const WAIT = { timeout: 30_000 };

const minutesFromNow = (m: number) => new Date(Date.now() + m * 60_000);

function salonData(nom: string) {
  return {
    etablissement: { nom, videoTvUrl: '', videoUrl: '' },
    employes: {
      camille: { prenom: 'Camille', pause: 'non', statut: 'disponible' },
      julien: { prenom: 'Julien', pause: 'non', statut: 'disponible' },
    },
    queue: {
      t1: {
        numeroticket: 'A12',
        client: 'Martin Dupont',
        employe: 'camille',
        statut: 'encours',
        info: '',
        createdAt: minutesFromNow(-30),
        startAt: minutesFromNow(-10),
        finishEstimatedAt: minutesFromNow(20),
        totalDuree: 30,
      },
      t2: {
        numeroticket: 'A13',
        client: 'Chloé Bernard',
        employe: 'camille',
        statut: 'file',
        info: '',
        totalDuree: 20,
        createdAt: minutesFromNow(-20),
      },
      t3: {
        numeroticket: 'A14',
        client: 'Lucas Petit',
        employe: 'julien',
        statut: 'file',
        info: '',
        totalDuree: 15,
        createdAt: minutesFromNow(-15),
      },
    },
  };
}

/** The layout card that has the focus, once the screen has settled. */
const focusedCard = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el?.dataset.testid === 'layout-card' && el.dataset.focused === 'true' ? el.dataset.layout : null;
  });

async function press(page: Page, key: string) {
  await page.keyboard.press(key);
  // The navigation handles a key within the page's next frames.
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/**
 * How often the page reached the stand-in for the regular-expression engine
 * that the build leaves out (build/re2js_unused.ts): never, or the
 * app needs it after all.
 */
const re2jsCalls = (page: Page) =>
  page.evaluate(() => (window as { __quivaneRe2jsReached?: number }).__quivaneRe2jsReached ?? 0);

/** A picture of this cycle, under SHOTS_DIR/cycle when it is set. */
const cycleShot = (page: Page, name: string) => shot(page, name, 'cycle');

describe('the whole cycle of a television', () => {
  let browser: Browser;
  const admin = adminApp();
  const salonId = uniqueId('salon-cycle');
  const salonName = `Salon du cycle ${salonId.slice(-4)}`;
  let tv: TvPage;

  beforeAll(async () => {
    await writeSalon(admin.db, salonId, salonData(salonName));
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await admin.close();
  });

  it('pairs, chooses duo, comes back to duo after a restart, then changes to duoWait, keys only', async () => {
    // A fresh television shows its code.
    tv = await openTv(browser);
    const { page } = tv;
    const sessions: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/createTvSession') && r.method() === 'POST') sessions.push(r.url());
    });
    const codeBox = page.locator('[data-screen="pairing"] [data-testid="pairing-code"]');
    await expect
      .poll(async () => ((await codeBox.count()) ? (await codeBox.innerText()).trim() : ''), WAIT)
      .not.toBe('');
    const code = (await codeBox.innerText()).trim();
    // Its pairing document has answered once (see shownCode in support/pairing).
    await page.locator('[data-screen="pairing"][data-pairing-watch="live"]').waitFor(WAIT);
    await cycleShot(page, '1_pairing_code');

    // A staff member of the salon opens the address that the TV shows, on another device, signs in and assigns it.
    const shownUrl = (await page.locator('[data-testid="pairing-url"]').innerText()).trim();
    expect(shownUrl).toBe(backofficeUrl(`/tv-connect?code=${code}`));
    const staff = await staffAccount(admin, [salonId]);
    const office = await browser.newPage();
    await office.goto(shownUrl);
    await office.locator('input[name="email"]').fill(staff.email);
    await office.locator('input[name="password"]').fill(staff.password);
    await cycleShot(office, '2_backoffice_sign_in');
    await office.locator('button[type="submit"]').click();
    await office.locator(`button[data-salon="${salonId}"]`).click();
    await office.locator('[data-testid="done"]').waitFor(WAIT);
    expect(await office.locator('[data-testid="done"]').innerText()).toContain(`« ${salonName} »`);
    await cycleShot(office, '2_backoffice_assigned');
    await office.close();

    // The television asks for a layout, simple focused.
    await page.locator('[data-screen="selection"]').waitFor(WAIT);
    await expect.poll(() => focusedCard(page), WAIT).toBe('simple');
    await cycleShot(page, '3_selection_simple');

    await press(page, 'ArrowRight');
    await expect.poll(() => focusedCard(page), WAIT).toBe('duo');
    await cycleShot(page, '4_selection_duo');
    await press(page, 'Enter');

    // The duo page with the salon's rows.
    const duoPage = page.locator('[data-screen="display"][data-layout="duo"]');
    await duoPage.waitFor(WAIT);
    await expect.poll(() => page.locator('[data-testid="etablissement-name"]').innerText(), WAIT).toBe(salonName);
    await expect.poll(() => page.locator('[data-testid="queue-row"]').count(), WAIT).toBe(2);
    await expect.poll(() => page.locator('[data-testid="video-area"]').count(), WAIT).toBe(1);
    await cycleShot(page, '5_display_duo');
    expect(await re2jsCalls(page)).toBe(0);

    // A restart comes back to the duo page by itself, with no new pairing.
    const sessionsBefore = sessions.length;
    await page.reload();
    await duoPage.waitFor(WAIT);
    await expect.poll(() => page.locator('[data-testid="queue-row"]').count(), WAIT).toBe(2);
    expect(await page.locator('[data-screen="pairing"]').count()).toBe(0);
    expect(sessions.length).toBe(sessionsBefore);
    await cycleShot(page, '6_display_duo_after_restart');

    // OK on the focused layout-change button opens a fresh selection at simple.
    const change = page.locator('[data-testid="change-layout"]');
    await expect
      .poll(
        () => change.evaluate((el) => el.getAttribute('data-focused') === 'true' && document.activeElement === el),
        WAIT,
      )
      .toBe(true);
    await press(page, 'Enter');
    await page.locator('[data-screen="selection"]').waitFor(WAIT);
    await expect.poll(() => focusedCard(page), WAIT).toBe('simple');
    expect(await page.getAttribute('[data-layout="duo"][data-testid="layout-card"]', 'data-selected')).toBe('false');
    expect(await page.evaluate(() => localStorage.getItem('tv_layout'))).toBeNull();
    await cycleShot(page, '7_selection_again');

    await press(page, 'ArrowRight');
    await press(page, 'ArrowRight');
    await expect.poll(() => focusedCard(page), WAIT).toBe('duoWait');
    await press(page, 'Enter');

    // The video beside the wait board, for the same salon.
    await page.locator('[data-screen="display"][data-layout="duoWait"]').waitFor(WAIT);
    await expect.poll(() => page.locator('[data-testid="wait-card"]').count(), WAIT).toBe(2);
    await expect.poll(() => page.locator('[data-testid="etablissement-name"]').innerText(), WAIT).toBe(salonName);
    expect(await page.evaluate(() => localStorage.getItem('tv_layout'))).toBe('duoWait');
    expect(await page.evaluate(() => localStorage.getItem('tv_etablissement_id'))).toBe(salonId);
    expect(sessions.length).toBe(sessionsBefore);
    await cycleShot(page, '8_display_duo_wait');
    expect(await re2jsCalls(page)).toBe(0);
    await tv.context.close();
  }, 240_000);
});
