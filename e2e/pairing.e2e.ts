// Pairing end to end: the built app in Chromium, the emulators and the demo
// back office.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import jsQR from 'jsqr';
import type { Browser, Page } from 'playwright-core';
import { adminApp, uniqueId } from '../test/support/admin';
import { backofficeUrl, launchBrowser, openTv } from './support/browser';
import { pairTv, seedSalon, shownCode } from './support/pairing';

const WAIT = { timeout: 45_000 };
const admin = adminApp();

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

const deviceIdOf = async (page: Page) =>
  ((await page.locator('[data-testid="device-id"]').textContent()) ?? '').replace(/^Device: /, '');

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
  afterAll(async () => {
    await browser?.close();
    await admin.close();
  });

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

    // A second page: the back office's own pairing page, opened from the address.
    const office = await browser.newPage();
    await office.goto(address);
    expect(await office.locator('[data-testid="code"]').textContent()).toBe(code);
    await office.locator(`button[data-salon="${salonId}"]`).click();
    await office.locator('[data-testid="done"]').waitFor(WAIT);
    await office.close();

    await tv.page.locator('[data-screen="selection"]').waitFor(WAIT);
    expect(await tv.page.evaluate(() => localStorage.getItem('tv_etablissement_id'))).toBe(salonId);
    await expect
      .poll(async () => (await admin.db.doc(`tvDevices/${code}`).get()).data()?.status, WAIT)
      .toBe('consumed');
    expect(tv.errors).toEqual([]);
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

  it('six clicks on the logo, then a reload, give a new device id and a new code', async () => {
    const tv = await openTv(browser);
    const code = await shownCode(tv);
    const deviceId = await deviceIdOf(tv.page);
    const logo = tv.page.locator('[data-testid="pairing-logo"]');
    for (let i = 0; i < 6; i++) await logo.click();
    await expect.poll(() => tv.page.evaluate(() => localStorage.getItem('tv_device_id')), WAIT).toBeNull();
    // The screen stays as it was until the next start.
    expect(await shownCode(tv)).toBe(code);

    await tv.page.reload();
    const newCode = await shownCode(tv);
    expect(newCode).not.toBe(code);
    const newDeviceId = await deviceIdOf(tv.page);
    expect(newDeviceId).toMatch(/^tv_[A-Z2-9]{12}$/);
    expect(newDeviceId).not.toBe(deviceId);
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
