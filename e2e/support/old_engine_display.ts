// The old-engine suite's display pages: each layout live, at every size,
// fitting the screen, its parts apart, its rings turning and bars filled.
import { expect } from 'vitest';
import { boxes, CUT_NUMBERS, FIT_IN_PAGE, tooClose, WAIT } from './old_engine_checks';
import type { OldEngineRun } from './old_engine_suite';

export function displayTests(run: OldEngineRun) {
  const { test, later, errors } = run;

  /** The display page of `layout`, the way a restart shows it. */
  async function showLayout(layout: string, viewport = { width: 1920, height: 1080 }) {
    const { page } = run;
    await page.setViewport(viewport);
    await page.evaluate(`localStorage.setItem('tv_layout', ${JSON.stringify(layout)})`);
    await page.reload({ waitUntil: 'domcontentloaded' });
    // The rows come with the staff, their tickets a moment later (a wait card then grows by its count
    // line): a shown row's ticket, or a shown card's count.
    const content =
      layout === 'duoWait'
        ? '.pg-row[data-page-hidden="false"] [data-testid="wait-count"]'
        : '.pg-row[data-page-hidden="false"] [data-testid="ticket-badge"]';
    await page.waitForSelector(`[data-screen="display"][data-layout="${layout}"] ${content}`, WAIT);
    await page.waitForFunction(`document.fonts.status === 'loaded'`, WAIT);
  }

  test.each(run.layouts)('display %s: shows the salon live, with no error', async (layout) => {
    await showLayout(layout);
    const { page } = run;
    const shown = await boxes(page, 'display');
    expect(shown.name).toBe(run.salonName);
    // A page of rows or cards (the narrow duo row: three on a page).
    expect(shown.cards.length).toBeGreaterThanOrEqual(layout === 'duo' ? 3 : 4);
    for (const card of shown.cards) expect(card.width * card.height).toBeGreaterThan(0);
    // Ticket numbers whole in their discs (an old engine's text is wider than today's).
    expect(await page.evaluate(CUT_NUMBERS)).toEqual([]);
    await run.shot(page, `display_${layout}_1920x1080`);
    for (const [width, height] of [
      [1280, 720],
      [960, 540],
    ]) {
      await page.setViewport({ width, height });
      await page.waitForFunction(
        `document.querySelector('[data-testid="scaled-stage"]').getAttribute('data-scale') === ${JSON.stringify((height / 720).toFixed(3))}`,
        WAIT,
      );
      await run.shot(page, `display_${layout}_${width}x${height}`);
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
    await run.page.waitForFunction(fits, WAIT).catch(() => undefined); // the check below says what is wrong
    // Read as a frame shows it: after the frame's resize notifications have paged the rows again.
    const fit = await run.page.evaluate<{ bottom: number; screen: number; chain: string }>(
      `new Promise(function (done) { requestAnimationFrame(function () { requestAnimationFrame(function () { done((${FIT_IN_PAGE})()); }); }); })`,
    );
    expect(fit.bottom, `${layout}: ${JSON.stringify(fit)}`).toBeGreaterThan(0);
    expect(fit.bottom, `${layout}: ${JSON.stringify(fit)}`).toBeLessThanOrEqual(fit.screen * 0.96);
  });

  later.each([['simple'], ['duo'], ['duoWait']])('display %s: header items and cards stand apart', async (layout) => {
    await showLayout(layout);
    const shown = await boxes(run.page, 'display');
    expect(shown.items.length).toBeGreaterThanOrEqual(5); // logo, title, name, the buttons
    expect(tooClose(shown.items)).toEqual([]);
    expect(tooClose(shown.cards)).toEqual([]);
  });

  // The ring turns by itself (Web Animations on the compositor): its transform, as computed,
  // changes without any redraw of the row. The bar's fill, shifted by a transform, ends where
  // its percentage says.
  later.each([['simple'], ['duo']])('display %s: the rings turn and the bars show their share', async (layout) => {
    await showLayout(layout);
    const { page } = run;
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
  later.each([['simple'], ['duo'], ['duoWait']])('display %s: the parts of each card stand apart', async (layout) => {
    await showLayout(layout);
    const { cards } = await boxes(run.page, 'display');
    expect(cards.every((card) => (card.children ?? []).length >= 2)).toBe(true);
    expect(cards.flatMap((card) => tooClose(card.children ?? [], 2))).toEqual([]);
  });
}
