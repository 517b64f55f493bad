import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adminApp, uniqueId } from '../../test/support/admin';
import { appUrl } from './browser';
import { assignCode, seedSalon } from './pairing';
import type { OldBrowser, OldPage } from './chrome80';
import { apart, BOXES_IN_PAGE, type Box, type Boxes } from './boxes';

// The production build in a real old engine, as TVs in service run: pairing,
// the layout selection, then each display page, on the emulators and the demo
// back office. Besides running without errors, the layout must hold: from the
// boxes the engine laid out, header items and cards stand apart, and the
// selection's previews have a size. Screenshots go to SHOTS_DIR/<engine> when
// SHOTS_DIR is set.

const WAIT = { timeout: 45_000 };
const SPACE = 4; // px between items that must not touch

const NAMES = ['Camille', 'Julien', 'Inès', 'Hugo', 'Léa', 'Mathis', 'Chloé', 'Nathan', 'Zoé', 'Lucas', 'Manon', 'Noé'];

function salon(salonName: string) {
  const now = Date.now();
  const at = (min: number) => new Date(now + min * 60_000);
  const employes: Record<string, object> = {};
  const queue: Record<string, object> = {};
  NAMES.forEach((prenom, e) => {
    employes[`e${e}`] = { prenom, pause: e === 5 ? 'oui' : 'non' };
    for (let t = 0; t < 3; t++)
      queue[`t${e}-${t}`] = {
        numeroticket: `A${e * 3 + t + 1}`,
        client: `Client ${e * 3 + t + 1}`,
        employe: `e${e}`,
        statut: t === 0 ? 'encours' : 'file',
        info: e === 2 && t === 0 ? 'appel' : '',
        createdAt: at(-30 + t),
        totalDuree: 20,
        ...(t === 0 ? { startAt: at(-5), finishEstimatedAt: at(15) } : {}),
      };
  });
  return { etablissement: { nom: salonName }, employes, queue };
}

const boxes = (page: OldPage, what: string) => page.evaluate<Boxes>(`(${BOXES_IN_PAGE})(${JSON.stringify(what)})`);

/** The ticket numbers that their disc cuts. */
const CUT_NUMBERS = `Array.prototype.slice.call(document.querySelectorAll('.qr-badge-disc span, .qr-next-disc span'))
  .filter(function (el) { return el.scrollWidth > el.clientWidth + 0.5; })
  .map(function (el) { return el.textContent; })`;

/** A promise of the page that settles after two frames: what a resize set is in place by then. */
const NEXT_FRAMES = `new Promise(function (done) {
  requestAnimationFrame(function () { requestAnimationFrame(function () { done(true); }); });
})`;

/** Where the shown rows end, the screen's height, and the heights of the boxes above the list. */
const FIT_IN_PAGE = `function () {
  var shown = document.querySelectorAll('.pg-row[data-page-hidden="false"]');
  var bottom = 0;
  for (var i = 0; i < shown.length; i++) bottom = Math.max(bottom, shown[i].getBoundingClientRect().bottom);
  var chain = [];
  var from = document.querySelector('.pg-viewport') || document.querySelector('[data-testid="wait-card"]');
  for (var el = from; el; el = el.parentElement)
    chain.push((el.className || el.tagName) + ':' + Math.round(el.getBoundingClientRect().height) + '/' + getComputedStyle(el).height);
  return { bottom: bottom, rows: shown.length, screen: window.innerHeight, chain: chain.join(' < ') };
}`;

/** Each pair of boxes that touch or overlap, with the space between them (negative: overlap). */
function tooClose(list: readonly Box[], space = SPACE): string[] {
  const out: string[] = [];
  for (let i = 0; i < list.length; i++)
    for (let j = i + 1; j < list.length; j++) {
      const d = apart(list[i], list[j]);
      if (d < space) out.push(`${list[i].name} / ${list[j].name}: ${d.toFixed(1)} px`);
    }
  return out;
}

/**
 * The whole check in `engine` (e.g. "Chrome 80"), started by `launch`; loudly
 * skipped where it cannot start. `tag` names its screenshots' folder.
 */
export async function oldEngineSuite(
  engine: string,
  tag: string,
  launch: () => Promise<{ browser: OldBrowser } | { error: string }>,
  /** Why only the first display page is checked, where the engine cannot show a second one. */
  firstDisplayOnly?: string,
) {
  // Started once while the tests are collected, to know whether they can run; then closed, and
  // started again when they do run, so that the engines of several suites never run at once.
  const started = await launch();
  if ('browser' in started) await started.browser.close();
  if ('error' in started)
    console.error(
      `\n!!! ${engine} could not start here (${started.error}).\n!!! ITS BROWSER TESTS ARE SKIPPED: the app is not checked on that engine.\n`,
    );
  let browser: OldBrowser | null = null;
  const test = 'browser' in started ? it : it.skip;
  if ('browser' in started && firstDisplayOnly)
    console.error(`\n!!! ${engine}: only its first display page is checked (${firstDisplayOnly}).\n`);
  const later = firstDisplayOnly ? it.skip : test;
  const layouts: [string][] = firstDisplayOnly ? [['simple']] : [['simple'], ['duo'], ['duoWait']];
  const SHOTS = process.env.SHOTS_DIR ? join(process.env.SHOTS_DIR, tag) : null;
  const salonName = `Salon ${engine}`;
  async function shot(page: OldPage, name: string) {
    if (!SHOTS) return;
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: join(SHOTS, `${name}.png`) });
  }

  describe(`the production build in ${engine}`, () => {
    const admin = adminApp();
    const salonId = uniqueId(`salon-${tag}`);
    let page: OldPage;
    const errors: string[] = [];

    beforeAll(async () => {
      if (!('browser' in started)) return;
      const again = await launch();
      if ('error' in again) throw new Error(`${engine} started once, then not: ${again.error}`);
      browser = again.browser;
    });

    afterAll(async () => {
      await browser?.close();
      await admin.close();
    });

    /** The display page of `layout`, the way a restart shows it. */
    async function showLayout(layout: string, viewport = { width: 1920, height: 1080 }) {
      await page.setViewport(viewport);
      await page.evaluate(`localStorage.setItem('tv_layout', ${JSON.stringify(layout)})`);
      await page.reload({ waitUntil: 'domcontentloaded' });
      const content = layout === 'duoWait' ? '[data-testid="wait-card"]' : '[data-testid="queue-row"]';
      await page.waitForSelector(`[data-screen="display"][data-layout="${layout}"] ${content}`, WAIT);
      await page.waitForFunction(`document.fonts.status === 'loaded'`, WAIT);
    }

    test('pairs: the pairing screen shows its code and QR code, the back office assigns it', async () => {
      await seedSalon(admin.db, salonId, salon(salonName));
      page = await browser!.newPage();
      page.on('pageerror', (e) => errors.push(e.message));
      page.on('console', (m) => {
        if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
      });
      await page.setViewport({ width: 1920, height: 1080 });
      await page.goto(appUrl('/'), { waitUntil: 'domcontentloaded' });
      await page.waitForSelector(
        '[data-screen="pairing"][data-pairing-watch="live"] [data-testid="pairing-code"]',
        WAIT,
      );
      await page.waitForSelector('[data-testid="pairing-qr"]', WAIT);
      const code = (
        await page.evaluate<string>(`document.querySelector('[data-testid="pairing-code"]').textContent`)
      ).trim();
      expect(code).toMatch(/^[A-Z0-9]{8}$/);
      const qr = (await boxes(page, 'qr')).items[0];
      expect(qr.width).toBeGreaterThan(100);
      expect(qr.height).toBeCloseTo(qr.width, 0);
      await shot(page, 'pairing_1920x1080');
      expect(errors).toEqual([]);
    });

    test('pairing: its cards stand apart', async () => {
      const { cards } = await boxes(page, 'pairing-cards');
      expect(cards.length).toBeGreaterThanOrEqual(3);
      expect(tooClose(cards)).toEqual([]);
    });

    test('pairing: what each card shows stands apart', async () => {
      const { cards } = await boxes(page, 'pairing-cards');
      expect(cards.flatMap((card) => tooClose(card.children ?? [], 2))).toEqual([]);
    });

    test('selection: after pairing, the three cards stand apart with their previews, at every size', async () => {
      const code = (
        await page.evaluate<string>(`document.querySelector('[data-testid="pairing-code"]').textContent`)
      ).trim();
      await assignCode(code, salonId);
      await page.waitForSelector('[data-screen="selection"] [data-layout="simple"][data-focused="true"]', WAIT);
      for (const viewport of [
        { width: 1920, height: 1080 },
        { width: 1280, height: 720 },
        { width: 960, height: 540 },
      ]) {
        await page.setViewport(viewport);
        // The bounded sizes follow the window's resize event: the engine fires it at its next frame.
        await page.waitForFunction(
          `window.innerWidth === ${viewport.width} && window.innerHeight === ${viewport.height}`,
          WAIT,
        );
        await page.evaluate(NEXT_FRAMES);
        await page.waitForFunction(`document.fonts.status === 'loaded'`, WAIT);
        const sel = await boxes(page, 'selection');
        const size = `${viewport.width}x${viewport.height}`;
        expect({ size, parts: tooClose(sel.items) }).toEqual({ size, parts: [] });
        expect({ size, cards: tooClose(sel.cards) }).toEqual({ size, cards: [] });
        expect(sel.cards).toHaveLength(3);
        for (const card of sel.cards) {
          expect({ size, card: card.name, inside: tooClose(card.children ?? []) }).toEqual({
            size,
            card: card.name,
            inside: [],
          });
          const preview = card.preview!;
          // The whole 360 × 220 miniature, at its proportions, inside its card.
          expect(preview.width).toBeGreaterThan(150);
          expect(preview.width / preview.height).toBeCloseTo(360 / 220, 1);
          expect(preview.left).toBeGreaterThanOrEqual(card.left);
          expect(preview.right).toBeLessThanOrEqual(card.right);
          expect(tooClose(preview.children ?? [], 2)).toEqual([]);
        }
        await shot(page, `selection_${size}`);
      }
      await page.setViewport({ width: 1920, height: 1080 });
      await page.keyboard.press('ArrowRight');
      await page.waitForSelector('[data-layout="duo"][data-focused="true"]', WAIT);
      await page.keyboard.press('Enter');
      await page.waitForSelector('[data-screen="display"][data-layout="duo"] [data-testid="queue-row"]', WAIT);
      expect(errors).toEqual([]);
    });

    test.each(layouts)('display %s: shows the salon live, with no error', async (layout) => {
      await showLayout(layout);
      const shown = await boxes(page, 'display');
      expect(shown.name).toBe(salonName);
      // A page of rows or cards (the narrow duo row: three on a page).
      expect(shown.cards.length).toBeGreaterThanOrEqual(layout === 'duo' ? 3 : 4);
      for (const card of shown.cards) expect(card.width * card.height).toBeGreaterThan(0);
      // Ticket numbers whole in their discs (an old engine's text is wider than today's).
      expect(await page.evaluate(CUT_NUMBERS)).toEqual([]);
      await shot(page, `display_${layout}_1920x1080`);
      for (const [width, height] of [
        [1280, 720],
        [960, 540],
      ]) {
        await page.setViewport({ width, height });
        await page.waitForFunction(
          `document.querySelector('[data-testid="scaled-stage"]').getAttribute('data-scale') === ${JSON.stringify((height / 720).toFixed(3))}`,
          WAIT,
        );
        await shot(page, `display_${layout}_${width}x${height}`);
      }
      // The regular-expression engine left out of the build was never needed.
      expect(await page.evaluate('window.__quivaneRe2jsReached || 0')).toBe(0);
      expect(errors).toEqual([]);
    });

    // The page fits the screen: what shows of the list or the board ends above the screen's
    // bottom edge, by at least the page's margin, once the page has settled (the queue may come
    // after the staff and make the cards taller: the rows are paged again).
    later.each([['simple'], ['duo'], ['duoWait']])('display %s: fits the screen', async (layout) => {
      await showLayout(layout);
      const fits = `(function (f) { return f.bottom > 0 && f.bottom <= f.screen * 0.96; })((${FIT_IN_PAGE})())`;
      await page.waitForFunction(fits, WAIT).catch(() => undefined); // the check below says what is wrong
      const fit = await page.evaluate<{ bottom: number; screen: number; chain: string }>(`(${FIT_IN_PAGE})()`);
      expect(fit.bottom, `${layout}: ${JSON.stringify(fit)}`).toBeGreaterThan(0);
      expect(fit.bottom, `${layout}: ${JSON.stringify(fit)}`).toBeLessThanOrEqual(fit.screen * 0.96);
    });

    later.each([['simple'], ['duo'], ['duoWait']])('display %s: header items and cards stand apart', async (layout) => {
      await showLayout(layout);
      const shown = await boxes(page, 'display');
      expect(shown.items.length).toBeGreaterThanOrEqual(5); // logo, title, name, the buttons
      expect(tooClose(shown.items)).toEqual([]);
      expect(tooClose(shown.cards)).toEqual([]);
    });

    const cardParts = async (layout: string) => {
      await showLayout(layout);
      const { cards } = await boxes(page, 'display');
      expect(cards.every((card) => (card.children ?? []).length >= 2)).toBe(true);
      expect(cards.flatMap((card) => tooClose(card.children ?? [], 2))).toEqual([]);
    };

    // The ring turns by itself (Web Animations on the compositor): its transform, as computed,
    // changes without any redraw of the row. The bar's fill, shifted by a transform, ends where
    // its percentage says.
    later.each([['simple'], ['duo']])('display %s: the rings turn and the bars show their share', async (layout) => {
      await showLayout(layout);
      // The rows come with the staff; their tickets may come a moment later.
      const shownRing = '.pg-row[data-page-hidden="false"] [data-testid="ring-spinner"]';
      await page.waitForSelector(shownRing, WAIT);
      const ring = `getComputedStyle(document.querySelector('${shownRing}')).transform`;
      const first = await page.evaluate<string>(ring);
      expect(first).toMatch(/^matrix/);
      await page.waitForFunction(`${ring} !== ${JSON.stringify(first)}`, { timeout: 10_000 });
      const bars = await page.evaluate<{ share: number; shown: number }[]>(`Array.prototype.map.call(
        document.querySelectorAll('.pg-row[data-page-hidden="false"] [role="progressbar"]'),
        function (bar) {
          var box = bar.getBoundingClientRect();
          var fill = bar.firstElementChild.getBoundingClientRect();
          return { share: Number(bar.getAttribute('aria-valuenow')) / 100, shown: (fill.right - box.left) / box.width };
        })`);
      expect(bars.length).toBeGreaterThan(0);
      for (const bar of bars) expect(Math.abs(bar.shown - bar.share)).toBeLessThan(0.02);
    });

    // The parts of each queue row (employee, current ticket, next tickets), or the lines of each wait card.
    later.each([['simple'], ['duo'], ['duoWait']])('display %s: the parts of each card stand apart', (layout) =>
      cardParts(layout),
    );
  });
}
