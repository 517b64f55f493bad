// Every screen in Chromium at the sizes of real TVs and odd windows: the
// display scaled uniformly inside the overscan margin with nothing clipped,
// the narrow duo row readable in full, and the pairing and layout selection
// screens whole on the 960 × 540 of a 1080p Android TV WebView.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openTv } from './support/browser';
import { pairTv, seedSalon, shownCode, signedInTv } from './support/pairing';
import { useTvSuite } from './support/suite';
import { pageWatch, watchPages } from './support/page_watch';
import { bigSalonData } from './support/big_salon';
import { uniqueId } from '../test/support/admin';
import type { TvLayout } from '../src/models/tv_layout';

const WAIT = { timeout: 30_000 };
const TV_SIZES = [
  { width: 960, height: 540 },
  { width: 1280, height: 720 },
  { width: 1920, height: 1080 },
];

type Box = { left: number; top: number; right: number; bottom: number };

/** Boxes of the elements matching `selector`, on screen, in CSS pixels. */
function boxes(page: Page, selector: string): Promise<Box[]> {
  return page.locator(selector).evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    }),
  );
}

const within = (inner: Box, outer: Box) =>
  inner.left >= outer.left - 0.5 &&
  inner.top >= outer.top - 0.5 &&
  inner.right <= outer.right + 0.5 &&
  inner.bottom <= outer.bottom + 0.5;

describe('screen sizes', () => {
  const suite = useTvSuite();

  async function busySalon() {
    const id = uniqueId('sizes');
    await seedSalon(suite.admin.db, id, bigSalonData(Date.now()));
    return id;
  }

  it.each<[TvLayout, { width: number; height: number }]>([
    ['simple', { width: 3840, height: 2160 }],
    ['duo', { width: 1024, height: 768 }],
    ['duoWait', { width: 2560, height: 1080 }],
    ['simple', { width: 1024, height: 768 }],
  ])('%s at %j: scaled to the screen, inside the overscan margin, nothing clipped', async (layout, viewport) => {
    const tv = await pairTv(suite.browser, await busySalon(), { layout, viewport });
    const { page } = tv;
    await page.locator('.pg-row').first().waitFor(WAIT);
    const scale = Number(await page.getByTestId('scaled-stage').getAttribute('data-scale'));
    expect(scale).toBeCloseTo(Math.min(viewport.width / 1280, viewport.height / 720), 3);

    // The header's items and the body stand inside the overscan margin.
    const safe: Box = {
      left: viewport.width * 0.05,
      top: viewport.height * 0.05,
      right: viewport.width * 0.95,
      bottom: viewport.height * 0.95,
    };
    // (A margin of 5 % of the width and of the height; an empty slot of the header has no box.)
    for (const selector of ['.df-header > *', '.df-body']) {
      for (const box of await boxes(page, selector)) {
        if (box.right > box.left) expect(within(box, safe), `${selector} ${JSON.stringify(box)}`).toBe(true);
      }
    }
    const body = (await boxes(page, '.df-body'))[0];
    expect(body.right).toBeCloseTo(safe.right, 0);
    expect(body.bottom).toBeCloseTo(safe.bottom, 0);

    // Every row shown is whole, page after page.
    await watchPages(page);
    await expect.poll(async () => (await pageWatch(page)).pages.length, { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
    expect((await pageWatch(page)).faults).toEqual([]);
    await tv.context.close();
  });

  it('duo: the discs that fit whole and "+N", the client\'s name, "Finalisation" and the percentage in full, at every TV size', async () => {
    const tv = await pairTv(suite.browser, await busySalon(), { layout: 'duo' });
    const { page } = tv;
    await page
      .locator('.pg-row')
      .nth(11)
      .waitFor({ state: 'attached', ...WAIT });
    // The rows come with the staff; their tickets may come a moment later.
    await page
      .locator('[data-employee-id="e12"] .qr-next-disc')
      .first()
      .waitFor({ state: 'attached', ...WAIT });
    for (const viewport of TV_SIZES) {
      await page.setViewportSize(viewport);
      const rows = await page.getByTestId('queue-row').evaluateAll((els) =>
        els.map((row) => {
          const part = row.querySelector('.qr-next') as HTMLElement;
          const partBox = part.getBoundingClientRect();
          const discs = [...row.querySelectorAll('.qr-next-disc')].map((d) => {
            const r = d.getBoundingClientRect();
            return { text: d.textContent, inside: r.left >= partBox.left - 0.5 && r.right <= partBox.right + 0.5 };
          });
          const label = row.querySelector('[data-testid="progress-label"]') as HTMLElement | null;
          const text = row.querySelector('.qr-ticket-text') as HTMLElement | null;
          const client = row.querySelector('.qr-client') as HTMLElement | null;
          return {
            id: (row as HTMLElement).dataset.employeeId,
            discs,
            clientWhole: !client || client.scrollWidth <= client.clientWidth,
            label: label && {
              text: label.textContent,
              whole: label.scrollWidth <= label.clientWidth,
              inside: label.getBoundingClientRect().right <= (text?.getBoundingClientRect().right ?? 0) + 0.5,
            },
          };
        }),
      );
      for (const row of rows) {
        if (row.id === 'e04') continue; // on pause, without tickets
        expect(
          row.discs.every((d) => d.inside),
          `${row.id} at ${viewport.width}`,
        ).toBe(true);
        // Seven tickets wait after the current one: "+N" counts every one not shown.
        const shown = row.discs.slice(0, -1).length;
        expect(row.discs[row.discs.length - 1].text).toBe(`+${7 - shown}`);
        if (row.label) expect(row.label).toMatchObject({ whole: true, inside: true });
        // A short client name ("Client A10") reads whole, not "Client …".
        expect(row.clientWhole, `${row.id}'s client at ${viewport.width}`).toBe(true);
      }
      const finalizing = rows.find((r) => r.id === 'e05');
      expect(finalizing?.label?.text).toBe('Finalisation');
      expect(rows.find((r) => r.id === 'e01')?.label?.text).toMatch(/^\d+%$/);
    }
    await tv.context.close();
  });

  it('a call notice with a very long client name stays over the header row, its text whole or cut at two lines', async () => {
    const id = await busySalon();
    const tv = await pairTv(suite.browser, id, { layout: 'simple', viewport: TV_SIZES[0] });
    const { page } = tv;
    await page.locator('.pg-row').first().waitFor(WAIT);
    for (const client of ['Marie-Christine de La Rochefoucauld-Montmorency', 'Jean-Baptiste '.repeat(12)]) {
      const ticket = client.length > 60 ? 'e02-t0' : 'e01-t0';
      await suite.admin.db.doc(`etablissements/${id}/queue/${ticket}`).update({ info: 'appel', client });
      await page.locator('[data-testid="notice"] [data-measured="true"]').waitFor(WAIT);
      // Once it has slid in.
      await page.getByTestId('notice').evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
      const fit = await page.evaluate(() => {
        const box = (sel: string) => document.querySelector(sel)!.getBoundingClientRect();
        const text = document.querySelector('.df-notice-text') as HTMLElement;
        const [notice, top] = [box('[data-testid="notice"]'), box('.df-top')];
        return {
          inBand: notice.top >= top.top - 0.5 && notice.bottom <= top.bottom + 0.5,
          lines: Math.round(text.getBoundingClientRect().height / parseFloat(getComputedStyle(text).lineHeight)),
          font: parseFloat(getComputedStyle(text).fontSize),
          overflowsSideways: text.scrollWidth > text.clientWidth,
        };
      });
      expect(fit).toMatchObject({ inBand: true, overflowsSideways: false });
      expect(fit.lines).toBeLessThanOrEqual(2);
      expect(fit.font).toBeGreaterThanOrEqual(18);
      await page.getByTestId('notice').waitFor({ state: 'detached', ...WAIT });
    }
    await tv.context.close();
  });

  it('the pairing screen fits 960 × 540', async () => {
    const tv = await openTv(suite.browser, {}, { width: 960, height: 540 });
    await shownCode(tv);
    const screenBox: Box = { left: 0, top: 0, right: 960, bottom: 540 };
    const all = await boxes(tv.page, '[data-screen="pairing"] *');
    expect(all.length).toBeGreaterThan(10);
    expect(all.filter((b) => !within(b, screenBox))).toEqual([]);
    expect(await tv.page.evaluate(() => document.documentElement.scrollHeight)).toBeLessThanOrEqual(540);
    await tv.context.close();
  });

  it('the layout selection fits 960 × 540: each card, when focused, shows whole with its border', async () => {
    const tv = await signedInTv(
      suite.browser,
      { tv_etablissement_id: 'salon-belleville' },
      { width: 960, height: 540 },
    );
    const { page } = tv;
    await page.locator('[data-testid="layout-card"][data-focused="true"]').waitFor(WAIT);
    expect(await page.getAttribute('[data-testid="layout-grid"]', 'data-columns')).toBe('3');
    for (const layout of ['simple', 'duo', 'duoWait']) {
      if (layout !== 'simple') await page.keyboard.press('ArrowRight');
      const card = page.locator(`[data-testid="layout-card"][data-layout="${layout}"][data-focused="true"]`);
      await card.waitFor(WAIT);
      await page.waitForFunction(
        (l) => {
          const el = document.querySelector(`[data-layout="${l}"]`) as HTMLElement | null;
          return el !== null && getComputedStyle(el).transform !== 'none' && el.getAnimations().length === 0;
        },
        layout,
        WAIT,
      );
      const grid = (await boxes(page, '[data-testid="layout-grid"]'))[0];
      const focused = (await boxes(page, `[data-testid="layout-card"][data-layout="${layout}"]`))[0];
      expect(within(focused, grid), `${layout} ${JSON.stringify({ focused, grid })}`).toBe(true);
      expect(within(focused, { left: 0, top: 0, right: 960, bottom: 540 })).toBe(true);
    }
    await tv.context.close();
  });
});
