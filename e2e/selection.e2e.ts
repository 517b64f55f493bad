import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, type TvPage } from './support/browser';
import { signedInTv } from './support/pairing';
import { shot } from './support/shots';

// The layout selection in Chromium, driven by real key presses. A signed-in
// TV with a stored salon id and no layout opens it directly, with no assignment.

const PAIRED = { tv_etablissement_id: 'salon-x' };
const WAIT = { timeout: 20_000 };

const card = (page: Page, layout: string) => page.locator(`[data-testid="layout-card"][data-layout="${layout}"]`);

async function cardState(page: Page, layout: string) {
  return card(page, layout).evaluate((el) => ({
    focused: el.getAttribute('data-focused'),
    selected: el.getAttribute('data-selected'),
    action: el.querySelector('[data-testid="layout-card-action"]')?.textContent,
    domFocus: document.activeElement === el,
    // The enlargement, once its animation has ended.
    scale: new DOMMatrix(getComputedStyle(el).transform === 'none' ? undefined : getComputedStyle(el).transform).a,
  }));
}

/** Two frames of the page: the navigation's handling of a key is done by then. */
const frames = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));

async function openSelection(browser: Browser, viewport = { width: 1920, height: 1080 }): Promise<TvPage> {
  const tv = await signedInTv(browser, PAIRED, viewport);
  await tv.page.locator('[data-screen="selection"] [data-layout="simple"][data-focused="true"]').waitFor(WAIT);
  return tv;
}

describe('layout selection with the remote', () => {
  let browser: Browser;
  const open: TvPage[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await Promise.all(open.map((tv) => tv.context.close()));
    await browser?.close();
  });

  it('starts on simple; ArrowRight moves to duo, which is selected and enlarged; Enter on duoWait confirms duoWait', async () => {
    const tv = await openSelection(browser);
    open.push(tv);
    const { page } = tv;
    await expect
      .poll(() => cardState(page, 'simple'), WAIT)
      .toEqual({
        focused: 'true',
        selected: 'true',
        action: 'OK • Valider',
        domFocus: true,
        scale: 1.02,
      });
    expect((await cardState(page, 'duo')).action).toBe('Valider');
    await shot(page, 'selection_1920x1080');

    await page.keyboard.press('ArrowRight');
    await expect
      .poll(() => cardState(page, 'duo'), WAIT)
      .toEqual({
        focused: 'true',
        selected: 'true',
        action: 'OK • Valider',
        domFocus: true,
        scale: 1.02,
      });
    await expect
      .poll(() => cardState(page, 'simple'), WAIT)
      .toEqual({
        focused: 'false',
        selected: 'false',
        action: 'Valider',
        domFocus: false,
        scale: 1,
      });
    await shot(page, 'selection_1920x1080_duo');

    await page.keyboard.press('ArrowRight');
    await page.locator('[data-layout="duoWait"][data-focused="true"]').waitFor(WAIT);
    // The selection itself reports nothing (the page has no favicon: its 404 is not ours).
    expect(tv.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
    await page.keyboard.press('Enter');
    await page.locator('[data-screen="display"]').waitFor(WAIT);
    expect(await page.evaluate(() => localStorage.getItem('tv_layout'))).toBe('duoWait');
  });

  it.each([
    // viewport, columns, keys from simple, card that ends focused
    [{ width: 1280, height: 720 }, '3', ['ArrowRight', 'ArrowRight', 'ArrowLeft'], 'duo'],
    [{ width: 1280, height: 720 }, '3', ['ArrowDown', 'ArrowLeft'], 'simple'],
    [{ width: 1000, height: 900 }, '2', ['ArrowDown'], 'duoWait'],
    [{ width: 1000, height: 900 }, '2', ['ArrowRight', 'ArrowDown'], 'duoWait'],
    [{ width: 700, height: 900 }, '1', ['ArrowDown', 'ArrowDown', 'ArrowUp'], 'duo'],
    [{ width: 700, height: 900 }, '1', ['ArrowRight'], 'simple'],
  ])('at %j the grid has %s columns and %j leads to %s', async (viewport, columns, keys, expected) => {
    const tv = await openSelection(browser, viewport);
    open.push(tv);
    const { page } = tv;
    expect(await page.getAttribute('[data-testid="layout-grid"]', 'data-columns')).toBe(columns);
    for (const key of keys) {
      await page.keyboard.press(key);
      await frames(page); // each press is handled before the next one is sent
    }
    await expect
      .poll(() => page.getAttribute('[data-testid="layout-card"][data-focused="true"]', 'data-layout'), WAIT)
      .toBe(expected);
    expect(await page.getAttribute(`[data-layout="${expected}"]`, 'data-selected')).toBe('true');
    await shot(page, `selection_${viewport.width}x${viewport.height}_${keys.join('-')}`);
    await tv.context.close();
  });

  it("each miniature shows its page's split, its parts whole inside their columns", async () => {
    const tv = await openSelection(browser, { width: 1280, height: 720 });
    open.push(tv);
    const previews = await tv.page.locator('[data-testid="layout-card"]').evaluateAll((cards) =>
      cards.map((c) => {
        const video = c.querySelector('[data-testid="preview-video"]');
        const side = c.querySelector('[data-testid="preview-side"]');
        if (!video || !side) return { layout: c.getAttribute('data-layout'), share: null, overflow: [] };
        const [v, s] = [video.getBoundingClientRect(), side.getBoundingClientRect()];
        const overflow = [...side.querySelectorAll('*')]
          .filter((el) => el.getBoundingClientRect().width > 0)
          .filter((el) => el.getBoundingClientRect().right > s.right + 0.5)
          .map((el) => el.textContent);
        return {
          layout: c.getAttribute('data-layout'),
          share: Math.round((v.width / (v.width + s.width)) * 10) / 10,
          overflow,
        };
      }),
    );
    expect(previews).toEqual([
      { layout: 'simple', share: null, overflow: [] },
      { layout: 'duo', share: 0.5, overflow: [] },
      { layout: 'duoWait', share: 0.6, overflow: [] },
    ]);
  });

  it('held Enter (key repeats) confirms once', async () => {
    const tv = await openSelection(browser, { width: 1280, height: 720 });
    open.push(tv);
    const { page, context } = tv;
    // Count the writes of the layout from the next load on.
    await context.addInitScript(() => {
      const writes: string[] = [];
      (window as unknown as { __layoutWrites: string[] }).__layoutWrites = writes;
      const set = Storage.prototype.setItem;
      const remove = Storage.prototype.removeItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'tv_layout') writes.push(`set:${value}`);
        return set.call(this, key, value);
      };
      Storage.prototype.removeItem = function (key: string) {
        if (key === 'tv_layout') writes.push('remove');
        return remove.call(this, key);
      };
    });
    await page.reload();
    await page.locator('[data-layout="simple"][data-focused="true"]').waitFor(WAIT);
    await shot(page, 'selection_1280x720');
    await page.keyboard.press('ArrowRight');
    await page.locator('[data-layout="duo"][data-focused="true"]').waitFor(WAIT);
    await page.keyboard.down('Enter');
    await page.keyboard.down('Enter'); // repeat
    await page.keyboard.down('Enter'); // repeat
    await page.keyboard.up('Enter');
    await page.locator('[data-screen="display"]').waitFor(WAIT);
    // Anything still queued has run once the page answers a later round trip.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
    expect(await page.evaluate(() => (window as unknown as { __layoutWrites: string[] }).__layoutWrites)).toEqual([
      'set:duo',
    ]);
  });

  it('with one column, ArrowDown scrolls the grid so the focused card stands at 0.4', async () => {
    const tv = await openSelection(browser, { width: 700, height: 900 });
    open.push(tv);
    const { page } = tv;
    await shot(page, 'selection_700x900');
    const placement = (layout: string) =>
      page.evaluate((l) => {
        const grid = document.querySelector('[data-testid="layout-grid"]') as HTMLElement;
        const c = document.querySelector(`[data-layout="${l}"]`) as HTMLElement;
        const top = c.getBoundingClientRect().top - grid.getBoundingClientRect().top + grid.scrollTop;
        const height = c.offsetHeight;
        const scale = c.getBoundingClientRect().height / height; // the enlargement grows around the centre
        const layoutTop = top + (height * (scale - 1)) / 2;
        const wanted = layoutTop - 0.4 * (grid.clientHeight - height);
        const expected = Math.min(grid.scrollHeight - grid.clientHeight, Math.max(0, wanted));
        return { scrollTop: grid.scrollTop, off: Math.abs(grid.scrollTop - expected), limited: wanted > expected };
      }, layout);

    await page.keyboard.press('ArrowDown');
    await page.locator('[data-layout="duo"][data-focused="true"]').waitFor(WAIT);
    await expect.poll(async () => (await placement('duo')).off, WAIT).toBeLessThan(1.5);
    const duo = await placement('duo');
    expect(duo.scrollTop).toBeGreaterThan(100);
    expect(duo.limited).toBe(false); // the middle card really stands at 0.4
    await shot(page, 'selection_700x900_duo');

    await page.keyboard.press('ArrowDown');
    await page.locator('[data-layout="duoWait"][data-focused="true"]').waitFor(WAIT);
    await expect.poll(async () => (await placement('duoWait')).off, WAIT).toBeLessThan(1.5);
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await page.locator('[data-layout="simple"][data-focused="true"]').waitFor(WAIT);
    await expect
      .poll(() => page.evaluate(() => document.querySelector('[data-testid="layout-grid"]')?.scrollTop), WAIT)
      .toBe(0);
  });
});
