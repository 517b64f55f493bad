// The display pages read from three metres, at the three TV sizes, with a
// small salon and a salon of twelve: every ticket number, name, pill and
// progress label large enough, the ticket being served larger still, names
// of up to 24 characters whole, only whole rows or cards on a page, the
// column titles of a row on one line and one bar length on a page.
import { describe, expect, it } from 'vitest';
import { pairTv, seedSalon } from './support/pairing';
import { useTvSuite } from './support/suite';
import { pageWatch, watchPages } from './support/page_watch';
import { bigSalonData } from './support/big_salon';
import { readability, type Readability, type TextKind } from './support/readability';
import { shot } from './support/shots';
import { uniqueId } from '../test/support/admin';
import type { TvLayout } from '../src/models/tv_layout';

const WAIT = { timeout: 30_000 };
const TV_SIZES = [
  { width: 1920, height: 1080 },
  { width: 1280, height: 720 },
  { width: 960, height: 540 },
];
/** At 1920 × 1080: 28 px makes capitals of 7.5 mm on a 32-inch panel, read from 3 m. */
const READABLE_AT_1080 = 28;
const MUST_READ: readonly TextKind[] = ['currentNumber', 'nextNumber', 'client', 'employee', 'pill', 'progressLabel'];

describe('readable from the room', () => {
  const suite = useTvSuite();

  it.each<[TvLayout, number]>([
    ['simple', 4],
    ['simple', 12],
    ['duo', 4],
    ['duo', 12],
    ['duoWait', 4],
    ['duoWait', 12],
  ])('%s with %i employees: large texts, whole names, whole rows at every TV size', async (layout, employees) => {
    const id = uniqueId('readable');
    const now = Date.now();
    const data = bigSalonData(now, employees, 8, { longNames: true, secondUnavailable: true });
    // The first page shows "Finalisation" beside a percentage, and the widest numbers.
    Object.assign(data.queue?.['e03-t0'] ?? {}, { finishEstimatedAt: new Date(now + 50_000) });
    Object.assign(data.queue?.['e01-t0'] ?? {}, { numeroticket: 'M88' });
    Object.assign(data.queue?.['e01-t1'] ?? {}, { numeroticket: 'W808' });
    await seedSalon(suite.admin.db, id, data);
    const tv = await pairTv(suite.browser, id, { layout, viewport: TV_SIZES[0] });
    const { page } = tv;
    await page.locator('.pg-row').first().waitFor(WAIT);
    // The tickets may come a moment after the staff.
    if (layout !== 'duoWait') await page.locator('.qr-next-disc').first().waitFor(WAIT);
    else await page.getByTestId('wait-count').first().waitFor(WAIT);

    const figures: { size: string; seen: Readability; faults: string[] }[] = [];
    for (const viewport of TV_SIZES) {
      await page.setViewportSize(viewport);
      await page.waitForFunction(
        (scale) => document.querySelector('[data-testid="scaled-stage"]')?.getAttribute('data-scale') === scale,
        (viewport.height / 720).toFixed(3),
        WAIT,
      );
      await watchPages(page);
      await expect.poll(async () => (await pageWatch(page)).frames, WAIT).toBeGreaterThan(5);
      const seen = await readability(page);
      figures.push({ size: `${viewport.width}x${viewport.height}`, seen, faults: (await pageWatch(page)).faults });
      await shot(page, `${layout}_${employees}_${viewport.width}x${viewport.height}`, 'readable');
    }
    console.log(`${layout} ${employees}: ${JSON.stringify(figures)}`);

    const big = figures[0].seen.smallest;
    for (const kind of MUST_READ) {
      if (big[kind] !== undefined) expect(big[kind], kind).toBeGreaterThanOrEqual(READABLE_AT_1080);
    }
    if (big.currentNumber !== undefined) {
      expect(big.currentNumber).toBeGreaterThan(Math.max(big.client ?? 0, big.nextNumber ?? 0, big.employee ?? 0));
    }
    for (const { size, seen, faults } of figures) {
      expect(seen.cut, `names cut at ${size}`).toEqual([]);
      expect(faults, `rows cut at ${size}`).toEqual([]);
      expect(seen.titlesApart, `column titles apart at ${size}`).toEqual([]);
      // One bar length on a page, whatever each label says ("50%", "Finalisation").
      expect(new Set(seen.barWidths).size, `bar widths at ${size}: ${seen.barWidths}`).toBeLessThanOrEqual(1);
      // The page is the same picture at each size: as many rows on it.
      expect(seen.rowsShown, size).toBe(figures[0].seen.rowsShown);
    }
    await tv.context.close();
  });
});
