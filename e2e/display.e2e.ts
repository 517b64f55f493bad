import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { pairTv, seedSalon } from './support/pairing';
import { serveVideo, type StaticVideo } from './support/static_video';
import { useTvSuite } from './support/suite';
import { shot, shotsDir } from './support/shots';
import { uniqueId } from '../test/support/admin';
import { demoSalons } from '../backoffice/seed';
import type { TvLayout } from '../src/models/tv_layout';
import { pageErrors } from './support/browser';

const FIXTURE = resolve(import.meta.dirname, 'fixtures/sample_320x180.webm');
const WAIT = { timeout: 30_000 };

describe('the display in Chromium on the emulators', () => {
  const suite = useTvSuite();
  let video: StaticVideo;

  beforeAll(async () => {
    video = await serveVideo(FIXTURE);
  });
  afterAll(async () => {
    await video?.close();
  });

  /** A salon of its own with the demo salon's staff and queue, times around now. */
  async function newSalon(etablissement: Record<string, unknown> = {}): Promise<string> {
    const id = uniqueId('display');
    const demo = demoSalons(new Date())['salon-belleville'];
    await seedSalon(suite.admin.db, id, { ...demo, etablissement: { ...demo.etablissement, ...etablissement } });
    return id;
  }

  const attr = (page: Page, testId: string, name: string) => page.getByTestId(testId).getAttribute(name);
  const focusedTestId = (page: Page) =>
    page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

  it.each([
    ['simple', { queue: 'simple', video: false, board: false }],
    ['duo', { queue: 'duo', video: true, board: false }],
    ['duoWait', { queue: null, video: true, board: true }],
  ] as const)('%s shows the salon live, with the layout button focused', async (layout, expected) => {
    const id = await newSalon();
    const tv = await pairTv(suite.browser, id, { layout: layout as TvLayout });
    const { page } = tv;
    await page.locator(`[data-screen="display"][data-layout="${layout}"]`).waitFor(WAIT);
    await expect.poll(() => page.getByTestId('etablissement-name').textContent(), WAIT).toBe('L’Atelier Belleville');
    expect(await attr(page, 'video-status', 'data-state')).toBe('none');
    expect(await attr(page, 'video-status', 'title')).toBe('Aucune vidéo');
    await expect.poll(() => attr(page, 'internet-status', 'data-state'), WAIT).toBe('ok');
    await expect.poll(() => focusedTestId(page), WAIT).toBe('change-layout');

    if (expected.queue) {
      expect(await attr(page, 'queue-list', 'data-layout')).toBe(expected.queue);
      await expect.poll(() => page.getByTestId('queue-row').count(), WAIT).toBeGreaterThan(0);
    }
    expect(await page.getByTestId('video-panel').count()).toBe(expected.video ? 1 : 0);
    if (expected.video) expect(await attr(page, 'video-panel', 'data-state')).toBe('placeholder');
    if (expected.board) {
      // Available employees by name, then the one on pause.
      await expect
        .poll(() => page.getByTestId('wait-name').allTextContents(), WAIT)
        .toEqual(['Camille', 'Inès', 'Julien', 'Sofiane']);
      expect(await page.getByTestId('wait-pause').count()).toBe(1);
    }
    expect(pageErrors(tv)).toEqual([]);
    await tv.context.close();
  });

  it('a video set in the salon document plays muted and looping without a reload; deleting the document keeps the board', async () => {
    const id = await newSalon();
    const tv = await pairTv(suite.browser, id, { layout: 'duoWait' });
    const { page } = tv;
    await page.getByTestId('wait-card').first().waitFor(WAIT);
    await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));
    expect(await attr(page, 'video-panel', 'data-state')).toBe('placeholder');

    await suite.admin.db.doc(`etablissements/${id}`).update({ videoTvUrl: `  ${video.url}  ` });
    await page.locator('[data-testid="video-status"][data-state="ok"]').waitFor(WAIT);
    expect(await attr(page, 'video-status', 'title')).toBe('Vidéo OK');
    await page.locator('[data-testid="video-panel"][data-state="showing"]').waitFor(WAIT);

    const played = await page.evaluate(() => {
      const v = document.querySelector('[data-testid="video-panel"] video') as HTMLVideoElement;
      return {
        src: v.currentSrc,
        muted: v.muted,
        mutedAttribute: v.hasAttribute('muted'),
        volume: v.volume,
        loop: v.loop,
        size: [v.videoWidth, v.videoHeight],
        fit: getComputedStyle(v).objectFit,
      };
    });
    expect(played).toEqual({
      src: video.url,
      muted: true,
      mutedAttribute: true,
      volume: 0,
      loop: true,
      size: [320, 180],
      fit: 'cover',
    });
    // It covers the whole panel (cropped, not stretched: object-fit cover).
    const panel = await page.getByTestId('video-panel').boundingBox();
    const element = await page.locator('[data-testid="video-panel"] video').boundingBox();
    expect(element).toEqual(panel);
    // The 3-second clip plays past 2 s, then starts again from the beginning.
    await page.waitForFunction(
      () => {
        const v = document.querySelector('[data-testid="video-panel"] video') as HTMLVideoElement | null;
        const w = window as unknown as { maxTime?: number };
        if (!v || v.paused) return false;
        w.maxTime = Math.max(w.maxTime ?? 0, v.currentTime);
        return w.maxTime > 2 && v.currentTime < 1;
      },
      null,
      { timeout: 30_000, polling: 100 },
    );
    expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);

    await suite.admin.db.doc(`etablissements/${id}`).delete();
    await expect.poll(() => page.getByTestId('etablissement-name').textContent(), WAIT).toBe('Etablissement');
    expect(await attr(page, 'video-status', 'data-state')).toBe('none');
    await page.locator('[data-testid="video-panel"][data-state="placeholder"]').waitFor(WAIT);
    expect(await page.locator('[data-testid="video-panel"] video').count()).toBe(0);
    expect(await page.getByTestId('wait-card').count()).toBe(4);
    expect(pageErrors(tv)).toEqual([]);
    await tv.context.close();
  });

  it('deleting the salon document on the duo page keeps the queue', async () => {
    const id = await newSalon({ videoUrl: video.url });
    const tv = await pairTv(suite.browser, id, { layout: 'duo' });
    const { page } = tv;
    await page.locator('[data-testid="video-panel"][data-state="showing"]').waitFor(WAIT);
    // The rows come from subscriptions of their own, maybe a moment after the video.
    await page.getByTestId('queue-row').first().waitFor(WAIT);
    const rows = await page.getByTestId('queue-row').count();
    await suite.admin.db.doc(`etablissements/${id}`).delete();
    await page.locator('[data-testid="video-panel"][data-state="placeholder"]').waitFor(WAIT);
    // The header hears of the deletion through its own subscription.
    await expect.poll(() => page.getByTestId('etablissement-name').textContent(), WAIT).toBe('Etablissement');
    expect(await page.getByTestId('queue-row').count()).toBe(rows);
    await tv.context.close();
  });

  it('one press of OK leaves for the layout selection', async () => {
    const id = await newSalon();
    const tv = await pairTv(suite.browser, id, { layout: 'simple' });
    const { page } = tv;
    await expect.poll(() => focusedTestId(page), WAIT).toBe('change-layout');
    await page.keyboard.press('Enter');
    await page.locator('[data-screen="selection"]').waitFor(WAIT);
    expect(await page.evaluate(() => localStorage.getItem('tv_layout'))).toBeNull();
    await tv.context.close();
  });

  it('asks for the screen wake lock when the display is shown', async () => {
    const id = await newSalon();
    const tv = await pairTv(suite.browser, id, { layout: 'duo' });
    await tv.context.addInitScript(() => {
      const w = window as unknown as { wakeLockRequests: number };
      w.wakeLockRequests = 0;
      const sentinel = { released: false, release: async () => undefined, addEventListener: () => undefined };
      Object.defineProperty(navigator, 'wakeLock', {
        configurable: true,
        value: {
          request: async () => {
            w.wakeLockRequests += 1;
            return sentinel;
          },
        },
      });
    });
    await tv.page.reload();
    await tv.page.locator('[data-screen="display"]').waitFor(WAIT);
    await expect
      .poll(() => tv.page.evaluate(() => (window as unknown as { wakeLockRequests: number }).wakeLockRequests), WAIT)
      .toBe(1);
    await tv.context.close();
  });

  // Screenshots to look at by hand: SHOTS_DIR=/tmp/shots/display npm test -- --only e2e -- e2e/display
  it.runIf(shotsDir())('screenshots of the three pages', async () => {
    const viewports = [
      { width: 1920, height: 1080 },
      { width: 1280, height: 720 },
    ];
    for (const viewport of viewports) {
      for (const layout of ['simple', 'duo', 'duoWait'] as const) {
        const id = await newSalon({ videoTvUrl: video.url });
        const tv = await pairTv(suite.browser, id, { layout, viewport });
        const { page } = tv;
        if (layout === 'duoWait') await page.getByTestId('wait-card').first().waitFor(WAIT);
        else await page.getByTestId('queue-row').first().waitFor(WAIT);
        if (layout !== 'simple') await page.locator('[data-testid="video-panel"][data-state="showing"]').waitFor(WAIT);
        await expect.poll(() => focusedTestId(page), WAIT).toBe('change-layout');
        await shot(page, `display_${layout}_${viewport.width}x${viewport.height}`);
        await tv.context.close();
      }
    }
    const id = await newSalon({
      nom: 'Un salon au nom vraiment très long pour voir comment il se coupe en bout de ligne',
    });
    const tv = await pairTv(suite.browser, id, { layout: 'duo', viewport: viewports[1] });
    await tv.page.getByTestId('queue-row').first().waitFor(WAIT);
    await shot(tv.page, 'display_duo_placeholder_1280x720');
    await tv.context.close();
  });
});
