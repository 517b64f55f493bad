// The salon steers its TV from the staff page, on a phone, and the TV
// follows without its remote: the built app, the functions and the
// emulators. The test build reports every 5 s and the page reads a TV
// unheard of for 20 s as offline.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { uniqueId } from '../test/support/admin';
import { staffAccount } from '../test/support/staff';
import { backofficeUrl, pageErrors } from './support/browser';
import { oneTicketSalon, pairTv, seedSalon, shownCode } from './support/pairing';
import { shot, shotsDir } from './support/shots';
import { useTvSuite } from './support/suite';

const WAIT = { timeout: 45_000, interval: 250 };
const PHONE = { width: 390, height: 844 };

describe('the staff page steers a paired TV', () => {
  const suite = useTvSuite();

  /** The staff page on a phone, signed in as a member of `salon`. */
  async function staffPage(salon: string): Promise<Page> {
    const account = await staffAccount(suite.admin, [salon]);
    const context = await suite.browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true });
    const office = await context.newPage();
    await office.goto(backofficeUrl('/tv-connect'));
    await office.locator('input[name="email"]').fill(account.email);
    await office.locator('input[name="password"]').fill(account.password);
    await office.locator('button[type="submit"]').click();
    await office.locator(`[data-salon-tvs="${salon}"]`).waitFor(WAIT);
    return office;
  }

  /** The TV's line, the page loaded again until `state` matches. */
  async function stateOf(office: Page, tvUid: string, state: RegExp) {
    const line = office.locator(`li[data-tv="${tvUid}"]`);
    await expect
      .poll(async () => {
        await office.goto(backofficeUrl('/tv-connect'));
        return (
          (await line
            .locator('[data-testid="tv-state"]')
            .textContent()
            .catch(() => '')) ?? ''
        );
      }, WAIT)
      .toMatch(state);
    return line;
  }

  async function press(office: Page, tvUid: string, action: string) {
    const line = office.locator(`li[data-tv="${tvUid}"]`);
    if (!(await line.locator('details').evaluate((d) => (d as HTMLDetailsElement).open)))
      await line.locator('summary').click();
    await Promise.all([office.waitForNavigation(), line.locator(`button[data-action="${action}"]`).click()]);
  }

  it('changes the layout, renames, identifies, reloads and unpairs it, and the TV follows', async () => {
    const salon = uniqueId('fleet');
    await seedSalon(suite.admin.db, salon, oneTicketSalon('L’Atelier Flotte'));
    const tv = await pairTv(suite.browser, salon, { layout: 'simple' });
    const uid = (await tv.page.evaluate(() => localStorage.getItem('tv_uid'))) as string;
    const office = await staffPage(salon);
    const line = await stateOf(office, uid, /^En ligne$/);
    expect(await line.locator('[data-testid="tv-details"]').textContent()).toMatch(
      /^Config simple · 1920×1080 · Chrome \d+ · Linux$/,
    );
    await shot(office, 'fleet_list_phone');

    let started = Date.now();
    await press(office, uid, 'layout-duoWait');
    expect(await office.locator('[data-testid="notice"]').textContent()).toContain('disposition');
    await tv.page.locator('[data-screen="display"][data-layout="duoWait"]').waitFor(WAIT);
    // How long the TV takes is a printed figure (a machine under load is slow), not an assertion.
    console.log(`layout shown ${Date.now() - started} ms after the staff page's answer began`);
    // The list says so too once loaded again: the TV reports a new screen at once.
    await expect
      .poll(async () => {
        await office.goto(backofficeUrl('/tv-connect'));
        return office.locator(`li[data-tv="${uid}"] [data-testid="tv-details"]`).textContent();
      }, WAIT)
      .toMatch(/^Config Duo Attente · /);
    expect(await tv.page.evaluate(() => localStorage.getItem('tv_layout'))).toBe('duoWait');

    const named = office.locator(`li[data-tv="${uid}"]`);
    await named.locator('summary').click();
    await shot(office, 'fleet_actions_phone');
    await named.locator('input[name="name"]').fill('Télé de l’entrée');
    await Promise.all([office.waitForNavigation(), named.locator('button[data-action="rename"]').click()]);
    expect(await named.locator('[data-testid="tv-name"]').textContent()).toBe('Télé de l’entrée');

    await press(office, uid, 'identify');
    const identify = tv.page.getByTestId('identify');
    await identify.waitFor(WAIT);
    expect(await identify.textContent()).toBe('Télé de l’entréeL’Atelier Flotte');
    if (shotsDir()) {
      for (const size of [
        { width: 1280, height: 720 },
        { width: 960, height: 540 },
        { width: 1920, height: 1080 },
      ]) {
        await tv.page.setViewportSize(size);
        await shot(tv.page, `fleet_identify_${size.width}x${size.height}`);
      }
    }
    await identify.waitFor({ state: 'detached', ...WAIT });

    const reloaded = tv.page.waitForEvent('load', WAIT);
    await press(office, uid, 'reload');
    await reloaded;
    await tv.page.locator('[data-screen="display"][data-layout="duoWait"]').waitFor(WAIT);

    await press(office, uid, 'unpair');
    expect(await office.getByTestId('confirm').textContent()).toBe(
      'Dissocier « Télé de l’entrée » du salon « L’Atelier Flotte » ?',
    );
    await shot(office, 'fleet_unpair_phone');
    started = Date.now();
    await Promise.all([office.waitForNavigation(), office.locator('button[data-action="confirm-unpair"]').click()]);
    // The TV listens to its own entry: seconds, not the watchdog's minutes (printed, not asserted).
    await tv.page.locator('[data-screen="pairing"]').waitFor(WAIT);
    console.log(`pairing screen ${Date.now() - started} ms after the unpairing`);
    await shownCode(tv);
    expect(await tv.page.evaluate(() => localStorage.getItem('tv_etablissement_id'))).toBeNull();
    expect(await office.locator(`li[data-tv="${uid}"]`).count()).toBe(0);
    expect(pageErrors(tv)).toEqual([]);
    await tv.context.close();
    await office.context().close();
  });

  it('shows « Hors ligne » once the TV stops reporting', async () => {
    const salon = uniqueId('fleet-off');
    await seedSalon(suite.admin.db, salon, oneTicketSalon('Salon éteint'));
    const tv = await pairTv(suite.browser, salon, { layout: 'duo' });
    const uid = (await tv.page.evaluate(() => localStorage.getItem('tv_uid'))) as string;
    const office = await staffPage(salon);
    await stateOf(office, uid, /^En ligne$/);
    await tv.context.close();
    const line = await stateOf(office, uid, /^Hors ligne depuis \d\d:\d\d$/);
    expect(await line.locator('.tv-state.off').count()).toBe(1);
    await shot(office, 'fleet_offline_phone');
    await office.context().close();
  });
});
