// The display of a busy salon in Chromium on the emulators: pages of whole
// rows that turn by themselves, call notices that are always seen and hide
// no row, at the sizes of real TVs. The test build turns pages every 2 s.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pairTv, seedSalon } from './support/pairing';
import { useTvSuite } from './support/suite';
import { pageWatch, watchPages } from './support/page_watch';
import { BIG_SALON_NAMES, bigSalonData } from './support/big_salon';
import { uniqueId } from '../test/support/admin';
import type { TvLayout } from '../src/models/tv_layout';
import { pageErrors } from './support/browser';

const WAIT = { timeout: 30_000 };
const TURN = { timeout: 20_000, interval: 100 };
const SIZES = [
  { width: 960, height: 540 },
  { width: 1280, height: 720 },
  { width: 1920, height: 1080 },
];
const ALL_NAMES = [...BIG_SALON_NAMES].sort();
const listOf = (layout: TvLayout) => (layout === 'duoWait' ? 'wait-list' : 'queue-list');
/** Rows or cards on a page: the narrow duo row gives the employee a line of their own. */
const PER_PAGE: Record<TvLayout, number> = { simple: 4, duo: 3, duoWait: 4 };
/** The pages of twelve employees. */
const pagesOf = (layout: TvLayout) => Math.ceil(12 / PER_PAGE[layout]);

describe('a busy salon in pages', () => {
  const suite = useTvSuite();

  async function busyTv(layout: TvLayout, employees = 12, viewport = SIZES[2]) {
    const id = uniqueId('paging');
    await seedSalon(suite.admin.db, id, bigSalonData(Date.now(), employees));
    const tv = await pairTv(suite.browser, id, { layout, viewport });
    await tv.page
      .locator('.pg-row')
      .nth(employees - 1)
      .waitFor({ state: 'attached', ...WAIT });
    return { id, tv, page: tv.page };
  }

  /** Waits until the watch has seen `count` pages in a row, and gives what it saw. */
  async function afterPages(page: Page, count: number) {
    await expect.poll(async () => (await pageWatch(page)).pages.length, TURN).toBeGreaterThanOrEqual(count);
    return pageWatch(page);
  }

  it.each<TvLayout>(['simple', 'duo', 'duoWait'])(
    '%s: within a page turn fewer than its pages every employee has been on screen, whole, at every size',
    async (layout) => {
      const { tv, page } = await busyTv(layout);
      for (const viewport of SIZES) {
        await page.setViewportSize(viewport);
        await page.getByTestId('page-indicator').waitFor(WAIT);
        await watchPages(page);
        const watch = await afterPages(page, pagesOf(layout));
        expect(watch.pages.every((p) => p.endsWith(` / ${pagesOf(layout)}`))).toBe(true);
        expect([...watch.seen].sort()).toEqual(ALL_NAMES);
        expect(watch.faults).toEqual([]);
      }
      // Every ring of the page shown turns by one CSS animation, 700 ms a turn: at 350 ms into it, half a
      // turn (a compositor animation). Those of hidden pages stand still: a running animation is restyled
      // at every style update of the page.
      const rings = await page.locator('[data-testid="ring-spinner"]').evaluateAll((found) =>
        found.map((ring) => {
          const animations = ring.getAnimations();
          const [turn] = animations;
          if (ring.closest('[data-page-hidden="true"]')) return `hidden, ${animations.length} animations`;
          if (animations.length !== 1 || !(turn instanceof CSSAnimation)) return `${animations.length} animations`;
          const playing = turn.playState;
          turn.pause();
          turn.currentTime = 350;
          const half = getComputedStyle(ring).transform;
          turn.play();
          return `${turn.animationName} ${playing} ${half}`;
        }),
      );
      const halfTurn = 'matrix(-1, 0, 0, -1, 0, 0)';
      expect(new Set(rings.map((r) => r.replace(/-?0\.0+\d*e-\d+|-?\d\.\d+e-\d+/g, '0')))).toEqual(
        new Set(layout === 'duoWait' ? [] : [`qr-turn running ${halfTurn}`, 'hidden, 0 animations']),
      );
      expect(pageErrors(tv)).toEqual([]);
      await tv.context.close();
    },
  );

  it.each<TvLayout>(['simple', 'duo', 'duoWait'])(
    '%s: a small salon fits one page, without indicator, at every size',
    async (layout) => {
      const { tv, page } = await busyTv(layout, PER_PAGE[layout]);
      for (const viewport of SIZES) {
        await page.setViewportSize(viewport);
        await watchPages(page);
        await expect.poll(async () => (await pageWatch(page)).seen.length, WAIT).toBe(PER_PAGE[layout]);
        expect(await page.getByTestId(listOf(layout)).getAttribute('data-pages')).toBe('1');
        expect(await page.getByTestId('page-indicator').count()).toBe(0);
        expect((await pageWatch(page)).faults).toEqual([]);
      }
      await tv.context.close();
    },
  );

  it.each<TvLayout>(['simple', 'duo', 'duoWait'])(
    '%s: a call on the last page shows its row at the next turn, while its notice shows, and the notice covers no row',
    async (layout) => {
      const { id, tv, page } = await busyTv(layout);
      const last = `${pagesOf(layout)} / ${pagesOf(layout)}`;
      await page
        .getByTestId('page-indicator')
        .filter({ hasText: `1 / ${pagesOf(layout)}` })
        .waitFor(TURN);
      await watchPages(page);
      // Yanis is on the last page, by staff order and by name.
      await suite.admin.db.doc(`etablissements/${id}/queue/e10-t0`).update({ info: 'appel' });
      await page.getByTestId('notice').waitFor(WAIT);
      await page.getByTestId('page-indicator').filter({ hasText: last }).waitFor(TURN);
      await page.getByTestId('notice').waitFor({ state: 'detached', ...WAIT });
      const watch = await pageWatch(page);
      expect(watch.notices).toEqual([
        { text: 'Appel du ticket n°J10 — Client J10 (avec Yanis)', rowKey: 'e10', rowShown: true },
      ]);
      expect(watch.faults).toEqual([]);
      await tv.context.close();
    },
  );

  it('two tickets called in one write are named at once, then each has its turn, in row order', async () => {
    const { id, tv, page } = await busyTv('simple');
    await watchPages(page);
    const batch = suite.admin.db.batch();
    batch.update(suite.admin.db.doc(`etablissements/${id}/queue/e10-t0`), { info: 'appel' });
    batch.update(suite.admin.db.doc(`etablissements/${id}/queue/e02-t0`), { info: 'appel' });
    await batch.commit();
    await expect.poll(() => page.getByTestId('notice-next').textContent(), WAIT).toBe('Ensuite\u00a0: J10');
    await expect.poll(async () => (await pageWatch(page)).notices.length, WAIT).toBe(2);
    await page.getByTestId('notice').waitFor({ state: 'detached', ...WAIT });
    const watch = await pageWatch(page);
    expect(watch.notices).toEqual([
      { text: 'Appel du ticket n°B10 — Client B10 (avec Julien)', rowKey: 'e02', rowShown: true },
      { text: 'Appel du ticket n°J10 — Client J10 (avec Yanis)', rowKey: 'e10', rowShown: true },
    ]);
    expect(watch.faults).toEqual([]);
    await tv.context.close();
  });

  it.each<TvLayout>(['simple', 'duo'])(
    '%s: a salon without employees reads "Aucun employé", centred',
    async (layout) => {
      const id = uniqueId('paging');
      await seedSalon(suite.admin.db, id, {});
      const tv = await pairTv(suite.browser, id, { layout });
      const list = tv.page.getByTestId('queue-list');
      await expect.poll(() => list.textContent(), WAIT).toBe('Aucun employé');
      const centres = await list.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const range = document.createRange();
        range.selectNodeContents(el);
        const text = range.getBoundingClientRect();
        return {
          x: Math.abs(text.left + text.width / 2 - (box.left + box.width / 2)),
          y: Math.abs(text.top + text.height / 2 - (box.top + box.height / 2)),
        };
      });
      expect(centres.x).toBeLessThan(2);
      expect(centres.y).toBeLessThan(2);
      await tv.context.close();
    },
  );

  // Pictures to look at by hand: SHOTS_DIR=/tmp/shots npm test -- --only e2e -- e2e/paging
  it.runIf(process.env.SHOTS_DIR)('screenshots of the busy and the small salon, and of a call', async () => {
    for (const employees of [12, 4]) {
      for (const layout of ['simple', 'duo', 'duoWait'] as const) {
        const { id, tv, page } = await busyTv(layout, employees);
        for (const viewport of SIZES) {
          await page.setViewportSize(viewport);
          await page.locator('.pg-column[data-phase="shown"]').waitFor(WAIT);
          await page.screenshot({
            path: `${process.env.SHOTS_DIR}/${layout}_${employees}_${viewport.width}x${viewport.height}.png`,
          });
        }
        if (employees === 12) {
          await suite.admin.db.doc(`etablissements/${id}/queue/e10-t0`).update({ info: 'appel' });
          await page.locator('[data-testid="notice"] [data-measured="true"]').waitFor(WAIT);
          await page.getByTestId('notice').evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
          await page.screenshot({ path: `${process.env.SHOTS_DIR}/${layout}_${employees}_call.png` });
        }
        await tv.context.close();
      }
    }
  });
});
