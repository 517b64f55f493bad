// Pairing end to end: the built app in Chromium, the emulators and the
// functions; a code that expires gives way to a new one by itself.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import jsQR from 'jsqr';
import type { Browser, Page } from 'playwright-core';
import { Timestamp } from 'firebase-admin/firestore';
import { adminApp, uniqueId } from '../test/support/admin';
import { pairingPage, signIn, staffAccount } from '../test/support/staff';
import { backofficeUrl, launchBrowser, openTv, pageErrors } from './support/browser';
import { assignCode, pairTv, seedSalon, shownCode } from './support/pairing';
import { shot } from './support/shots';
import { shortDeviceId } from '../functions/src/tv_identity';

const WAIT = { timeout: 45_000 };
const admin = adminApp();
afterAll(() => admin.close());

/** Draws the QR code's SVG on a canvas in the page and decodes its pixels. */
async function decodeQr(page: Page): Promise<string | null> {
  const pixels = await page.evaluate(async () => {
    const side = 600;
    const svg = (document.querySelector('[data-testid="pairing-qr"]') as SVGSVGElement).cloneNode(
      true,
    ) as SVGSVGElement;
    svg.setAttribute('width', String(side));
    svg.setAttribute('height', String(side));
    const image = new Image();
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    ctx.drawImage(image, 0, 0, side, side);
    return { side, data: Array.from(ctx.getImageData(0, 0, side, side).data) };
  });
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.side, pixels.side)?.data ?? null;
}

/** The whole device id behind the short form that the screen shows. */
const deviceIdOf = async (page: Page) =>
  (await page.locator('[data-testid="device-id"]').getAttribute('data-device-id')) ?? '';

async function sessionsOf(deviceId: string): Promise<number> {
  return (await admin.db.collection('tvDevices').where('deviceId', '==', deviceId).get()).size;
}

describe('pairing a fresh TV', () => {
  let browser: Browser;
  const salonId = uniqueId('salon-pair');
  beforeAll(async () => {
    browser = await launchBrowser();
    await seedSalon(admin.db, salonId, { etablissement: { nom: 'Salon du test' } });
  });
  afterAll(() => browser?.close());

  it('shows the code and a QR code of the pairing page, then leaves for the layout selection once a salon is assigned', async () => {
    const tv = await openTv(browser);
    const code = await shownCode(tv);
    expect(code).toMatch(/^[A-Z2-9]{8}$/);
    const address = backofficeUrl(`/tv-connect?code=${code}`);
    expect(await tv.page.locator('[data-testid="pairing-url"]').textContent()).toBe(address);
    expect(await decodeQr(tv.page)).toBe(address);
    await expect
      .poll(() => tv.page.locator('[data-testid="wifi-status"]').getAttribute('data-online'), WAIT)
      .toBe('true');

    // A second page: the pairing page, opened from the address; a staff member of the salon signs in.
    const staff = await staffAccount(admin, [salonId]);
    const office = await browser.newPage();
    await office.goto(address);
    await office.locator('input[name="email"]').fill(staff.email);
    await office.locator('input[name="password"]').fill(staff.password);
    await office.locator('button[type="submit"]').click();
    await office.locator('[data-testid="code"]').waitFor(WAIT);
    expect(await office.locator('[data-testid="code"]').textContent()).toBe(code);
    // The page names the TV in front of the staff member, as its pairing screen does.
    expect(await office.locator('[data-testid="device"]').textContent()).toBe(shortDeviceId(await deviceIdOf(tv.page)));
    expect(await office.locator('[data-testid="shown-at"]').textContent()).toMatch(/^Code affiché à \d\d:\d\d$/);
    await shot(office, 'salon-choice', 'pairing');
    await office.locator(`button[data-salon="${salonId}"]`).click();
    await office.locator('[data-testid="done"]').waitFor(WAIT);
    await office.close();

    await tv.page.locator('[data-screen="selection"]').waitFor(WAIT);
    expect(await tv.page.evaluate(() => localStorage.getItem('tv_etablissement_id'))).toBe(salonId);
    await expect
      .poll(async () => (await admin.db.doc(`tvDevices/${code}`).get()).data()?.status, WAIT)
      .toBe('consumed');
    expect(pageErrors(tv)).toEqual([]);
    await tv.context.close();
  });

  it('shows the same code after a reload, without a new session', async () => {
    const tv = await openTv(browser);
    const code = await shownCode(tv);
    const calls: string[] = [];
    tv.page.on('request', (req) => {
      if (req.url().includes('/createTvSession')) calls.push(`${req.method()} ${req.url()}`);
    });
    const deviceId = await deviceIdOf(tv.page);
    expect(await sessionsOf(deviceId)).toBe(1);

    await tv.page.reload();
    expect(await shownCode(tv)).toBe(code);
    expect(await deviceIdOf(tv.page)).toBe(deviceId);
    expect(calls).toEqual([]);
    expect(await sessionsOf(deviceId)).toBe(1);
    await tv.context.close();
  });

  it('six clicks on the logo give a new device id and a new code at once, with no reload', async () => {
    const tv = await openTv(browser);
    const code = await shownCode(tv);
    const deviceId = await deviceIdOf(tv.page);
    await tv.page.evaluate(() => Object.assign(window, { sameDocument: true }));
    const logo = tv.page.locator('[data-testid="pairing-logo"]');
    for (let i = 0; i < 6; i++) await logo.click();
    await expect.poll(() => tv.page.getByTestId('pairing-code').textContent(), WAIT).not.toBe(code);
    const newCode = await shownCode(tv);
    const newDeviceId = await deviceIdOf(tv.page);
    expect(newDeviceId).toMatch(/^tv_[A-Z2-9]{12}$/);
    expect(newDeviceId).not.toBe(deviceId);
    expect(await tv.page.evaluate(() => localStorage.getItem('tv_pairing_code'))).toBe(newCode);
    expect(await tv.page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);
    await tv.context.close();
  });

  it('pairTv brings a fresh TV to the display page of the stored layout', async () => {
    const tv = await pairTv(browser, salonId, { layout: 'duo', viewport: { width: 1280, height: 720 } });
    expect(
      await tv.page.evaluate(() => [localStorage.getItem('tv_etablissement_id'), localStorage.getItem('tv_layout')]),
    ).toEqual([salonId, 'duo']);
    expect(tv.page.viewportSize()).toEqual({ width: 1280, height: 720 });
    await tv.context.close();
  });
});

describe('a code that expires', () => {
  let browser: Browser;
  const salonId = uniqueId('salon-expiry');
  beforeAll(async () => {
    browser = await launchBrowser();
    await seedSalon(admin.db, salonId);
  });
  afterAll(() => browser?.close());

  it('is refused by the pairing page, and the TV shows a new code by itself, which pairs', async () => {
    const tv = await openTv(browser);
    const old = await shownCode(tv);
    // A day later: the code's time is up.
    await admin.db.doc(`tvDevices/${old}`).update({ expiresAt: Timestamp.fromMillis(Date.now() - 1000) });
    const cookie = await signIn(await staffAccount(admin, [salonId]));
    const refused = await pairingPage(old, cookie);
    expect(refused.status).toBe(404);
    expect(await refused.text()).toContain('Code inconnu ou expiré');

    await expect
      .poll(async () => ((await tv.page.locator('[data-testid="pairing-code"]').textContent()) ?? '').trim(), WAIT)
      .not.toBe(old);
    const fresh = await shownCode(tv);
    expect(fresh).toMatch(/^[A-Z2-9]{8}$/);
    expect(await tv.page.evaluate(() => localStorage.getItem('tv_pairing_code'))).toBe(fresh);
    expect(await tv.page.locator('[data-testid="pairing-url"]').textContent()).toBe(
      backofficeUrl(`/tv-connect?code=${fresh}`),
    );
    await assignCode(fresh, salonId);
    await tv.page.locator('[data-screen="selection"]').waitFor(WAIT);
    expect(pageErrors(tv)).toEqual([]);
    await tv.context.close();
  });
});
