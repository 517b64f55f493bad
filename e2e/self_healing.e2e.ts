// What a TV left alone gets over by itself: a back office down at its first
// start, answers it cannot use, a clock that is wrong.
import { describe, expect, it } from 'vitest';
import type { Route } from 'playwright-core';
import { openTv } from './support/browser';
import { assignCode, pairTv, seedSalon, shownCode } from './support/pairing';
import { useTvSuite } from './support/suite';
import { uniqueId } from '../test/support/admin';

const WAIT = { timeout: 45_000 };

/** Answers the session function in place of the back office. */
const answerSession =
  (status: number, body: string, type = 'application/json') =>
  (route: Route) =>
    route.fulfill({
      status,
      headers: {
        'Access-Control-Allow-Origin': new URL(route.request().headers().origin ?? 'http://x').origin,
        'Content-Type': type,
      },
      body,
    });

describe('a TV left alone', () => {
  const suite = useTvSuite();

  it('with the back office down at its first start, tries again by itself and pairs once it is up', async () => {
    let down = true;
    const tv = await openTv(suite.browser, {}, { width: 1920, height: 1080 });
    // From before the first request of the page, the session function and the probe do not answer.
    await tv.context.route(/\/(createTvSession|probe|online\.txt)$/, (route) =>
      down ? route.abort('connectionrefused') : route.continue(),
    );
    await tv.page.reload();
    const countdown = tv.page.getByTestId('pairing-retry-countdown');
    await countdown.waitFor(WAIT);
    expect(await countdown.textContent()).toMatch(/^Nouvel essai dans \d+ s$/);
    expect(await tv.page.getByTestId('retry').evaluate((el) => el === document.activeElement)).toBe(true);

    down = false;
    const code = await shownCode(tv);
    expect(code).toMatch(/^[A-Z2-9]{8}$/);
    const salon = uniqueId('healed');
    await seedSalon(suite.admin.db, salon);
    await assignCode(code, salon);
    await tv.page.locator('[data-screen="selection"]').waitFor(WAIT);
    await tv.context.close();
  });

  it('a session whose code no QR code can hold: the failure on screen, never a blank page', async () => {
    const tv = await openTv(suite.browser);
    await tv.context.route(
      /\/createTvSession$/,
      answerSession(200, JSON.stringify({ code: '€'.repeat(500), customToken: 't', tvUid: 'u' })),
    );
    await tv.page.reload();
    const text = tv.page.getByTestId('pairing-error-text');
    await text.waitFor(WAIT);
    expect(await text.textContent()).toBe(
      'Exception: createTvSession invalid response: a code of 1500 bytes cannot be shown',
    );
    expect(await tv.page.locator('[data-screen="pairing"]').count()).toBe(1);
    await tv.context.close();
  });

  it('a long HTML error page as the answer: its text cut inside the card, "Réessayer" in view and focused', async () => {
    const tv = await openTv(suite.browser, {}, { width: 1920, height: 1080 });
    const html = `<html><body>${'<p>Service Unavailable — upstream connect error or disconnect/reset before headers. </p>'.repeat(300)}</body></html>`;
    await tv.context.route(/\/createTvSession$/, answerSession(503, html, 'text/html'));
    await tv.page.reload();
    const retry = tv.page.getByTestId('retry');
    await retry.waitFor(WAIT);
    const box = await retry.boundingBox();
    expect(box).not.toBeNull();
    expect(box!.y + box!.height).toBeLessThanOrEqual(1080);
    const card = await tv.page.locator('.pairing-card').boundingBox();
    const text = await tv.page.getByTestId('pairing-error-text').boundingBox();
    expect(text!.y + text!.height).toBeLessThanOrEqual(card!.y + card!.height);
    expect(text!.height).toBeLessThan(120);
    await expect.poll(() => retry.evaluate((el) => el === document.activeElement), WAIT).toBe(true);
    await tv.context.close();
  });

  it('restarted without internet: the last data at once, marked old; the network back, live again', async () => {
    const salon = uniqueId('offline-start');
    const ticket = (numero: string) => ({
      numeroticket: numero,
      employe: 'camille',
      statut: 'file',
      createdAt: new Date(),
    });
    await seedSalon(suite.admin.db, salon, {
      employes: { camille: { prenom: 'Camille' } },
      queue: { t1: ticket('A1') },
    });
    const tv = await pairTv(suite.browser, salon, { layout: 'simple' });
    const { page } = tv;
    const badge = page.getByTestId('ticket-badge').first();
    await expect.poll(() => badge.textContent(), WAIT).toBe('A1');
    // Long enough for the last confirmation to be kept (once a minute).
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('tv_data_confirmed_at')), { timeout: 90_000 })
      .not.toBeNull();

    // Only the TV's own server still answers: the database, Authentication and the back office do not.
    const away = /:(\d+)\//;
    const own = new URL(page.url()).port;
    const outside = (url: URL) => away.test(url.href) && url.port !== own;
    await tv.context.route(outside, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await page.locator('[data-screen="display"]').waitFor(WAIT);
    await expect.poll(() => badge.textContent(), { timeout: 10_000 }).toBe('A1');
    await expect.poll(() => page.getByTestId('stale-line').count(), { timeout: 10_000 }).toBe(1);
    expect(await page.getByTestId('stale-line').textContent()).toMatch(/^Données non à jour depuis \d\d:\d\d$/);

    await suite.admin.db.doc(`etablissements/${salon}/queue/t1`).set(ticket('A2'));
    await tv.context.unroute(outside);
    await expect.poll(() => badge.textContent(), { timeout: 90_000 }).toBe('A2');
    await expect.poll(() => page.getByTestId('stale-line').count(), WAIT).toBe(0);
    await tv.context.close();
  }, 240_000);

  it('with its clock 5 minutes ahead, shows the same progress as a TV whose clock is right', async () => {
    const salon = uniqueId('clock');
    const now = Date.now();
    await seedSalon(suite.admin.db, salon, {
      employes: { camille: { prenom: 'Camille' } },
      queue: {
        t1: {
          numeroticket: 'C1',
          employe: 'camille',
          statut: 'encours',
          createdAt: new Date(now - 20 * 60_000),
          startAt: new Date(now - 15 * 60_000),
          finishEstimatedAt: new Date(now + 45 * 60_000),
        },
      },
    });
    const right = await pairTv(suite.browser, salon, { layout: 'simple' });
    const ahead = await pairTv(suite.browser, salon, { layout: 'simple' });
    // The second TV's clock reads 5 minutes ahead, from its next start on.
    await ahead.context.addInitScript(() => {
      const RealDate = Date;
      const skew = 5 * 60_000;
      class AheadDate extends RealDate {
        constructor(...args: unknown[]) {
          if (args.length === 0) super(RealDate.now() + skew);
          else super(...(args as [string]));
        }
        static override now() {
          return RealDate.now() + skew;
        }
      }
      window.Date = AheadDate as DateConstructor;
    });
    await ahead.page.reload();
    await ahead.page.locator('[data-screen="display"]').waitFor(WAIT);
    expect(await ahead.page.evaluate(() => Date.now() - performance.timeOrigin - performance.now())).toBeGreaterThan(
      4 * 60_000,
    );
    const label = (tv: typeof right) => tv.page.getByTestId('progress-label').textContent();
    // 15 of 60 minutes: 25 %, where the uncorrected clock would read 33 %.
    await expect.poll(() => label(right), WAIT).toMatch(/^2[56]%$/);
    await expect
      .poll(async () => [await label(ahead), await label(right)].every((l) => /^2[56]%$/.test(l ?? '')), WAIT)
      .toBe(true);
    await right.context.close();
    await ahead.context.close();
  });
});
