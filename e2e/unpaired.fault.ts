import { describe, expect, it } from 'vitest';
import { oneTicketSalon, pairTv, seedSalon, shownCode } from './support/pairing';
import { useTvSuite } from './support/suite';
import { liveStats, wipeAuth } from './support/faults';
import { uniqueId } from '../test/support/admin';

// The test build counts a TV unpaired after 20 s of refusals (a minute in the product),
// and its watchdog reads every 20 s (5 minutes): the server does not ask an open
// subscription for its rights again, the watchdog's refused read makes it.
const UNPAIRED = { timeout: 90_000, interval: 250 };

const salonData = () => oneTicketSalon('Salon suivi');

describe('a TV whose pairing is gone', () => {
  const suite = useTvSuite();

  it('its sign-in gone (Auth wiped), started again: the pairing screen with a new code, its device id kept', async () => {
    const salon = uniqueId('wiped');
    await seedSalon(suite.admin.db, salon, salonData());
    const tv = await pairTv(suite.browser, salon, { layout: 'simple' });
    const { page } = tv;
    await expect.poll(() => page.getByTestId('ticket-badge').first().textContent(), UNPAIRED).toBe('A12');
    const before = await page.evaluate(() => ({ ...localStorage }));

    await wipeAuth();
    await page.reload();
    const code = await shownCode(tv);
    expect(code).not.toBe(before.tv_pairing_code);
    const after = await page.evaluate(() => ({ ...localStorage }));
    expect(after.tv_device_id).toBe(before.tv_device_id);
    expect(after.tv_etablissement_id).toBeUndefined();
    expect(after.tv_layout).toBeUndefined();
    await tv.context.close();
  });

  it('its rights taken away (its tvUsers entry moved to another salon): the last data stays, then the pairing screen, a new code', async () => {
    const salon = uniqueId('unpaired');
    await seedSalon(suite.admin.db, salon, salonData());
    const tv = await pairTv(suite.browser, salon, { layout: 'simple' });
    const { page } = tv;
    const badge = page.getByTestId('ticket-badge').first();
    await expect.poll(() => badge.textContent(), UNPAIRED).toBe('A12');
    const uid = await page.evaluate(() => localStorage.getItem('tv_uid'));
    const oldCode = await page.evaluate(() => localStorage.getItem('tv_pairing_code'));
    const opened = (await liveStats(page)).listenersOpened;

    // Until the TV gives up its salon, it keeps the last rows it had: never "Pas d'attente" for a ticket.
    const shown: string[] = [];
    const started = Date.now();
    await suite.admin.db.doc(`tvUsers/${uid}`).set({ etablissementId: uniqueId('elsewhere') });
    await expect
      .poll(async () => {
        const screenKind = await page.locator('[data-screen]').first().getAttribute('data-screen');
        if (screenKind === 'display') shown.push((await badge.textContent({ timeout: 1000 }).catch(() => '')) ?? '');
        return screenKind;
      }, UNPAIRED)
      .toBe('pairing');
    const elapsed = Date.now() - started;
    expect(new Set(shown)).toEqual(new Set(['A12']));
    expect(elapsed).toBeGreaterThanOrEqual(20_000);
    const code = await shownCode(tv);
    expect(code).not.toBe(oldCode);
    // Refused subscriptions retried ever later, not several times a second.
    const retries = (await liveStats(page)).listenersOpened - opened;
    console.log(`unpaired after ${Math.round(elapsed / 1000)} s; subscriptions opened meanwhile: ${retries}`);
    expect(retries).toBeLessThanOrEqual(4 * 7);
    await tv.context.close();
  });

  it('refused while the internet test fails: no unpairing, and a few attempts a minute', async () => {
    const salon = uniqueId('refused');
    await seedSalon(suite.admin.db, salon, salonData());
    const tv = await pairTv(suite.browser, salon, { layout: 'duo' });
    const { page } = tv;
    await expect.poll(() => page.getByTestId('ticket-badge').first().textContent(), UNPAIRED).toBe('A12');
    await page.route('**/online.txt', (route) => route.abort('connectionrefused'));
    const uid = await page.evaluate(() => localStorage.getItem('tv_uid'));
    const opened = (await liveStats(page)).listenersOpened;
    await suite.admin.db.doc(`tvUsers/${uid}`).set({ etablissementId: uniqueId('elsewhere') });
    // A minute of refusals, the display looked at every second all along.
    const minute = Date.now() + 60_000;
    const displayed: number[] = [];
    await expect
      .poll(
        async () => {
          displayed.push(await page.locator('[data-screen="display"]').count());
          return Date.now() >= minute;
        },
        { timeout: 90_000, interval: 1000 },
      )
      .toBe(true);
    expect(new Set(displayed)).toEqual(new Set([1]));
    const retries = (await liveStats(page)).listenersOpened - opened;
    console.log(`refused for a minute: ${retries} subscriptions opened (4 subscriptions)`);
    // 1, 2, 4, 8, 16, 32 s: at most 7 attempts a minute for each of the page's 4 subscriptions.
    expect(retries).toBeLessThanOrEqual(4 * 7);
    expect(await page.getByTestId('stale-line').textContent()).toMatch(/^Données non à jour depuis \d\d:\d\d$/);
    await tv.context.close();
  }, 150_000);
});
