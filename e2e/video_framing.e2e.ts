// How the salon's video fills its area, chosen in the salon document and
// followed live: covering it, cropped (« remplir », the default), or whole,
// letterboxed over a blurred copy of itself (« entiere »), the same video
// playing on.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { pairTv, seedSalon } from './support/pairing';
import { serveVideo, type StaticVideo } from './support/static_video';
import { useTvSuite } from './support/suite';
import { shot } from './support/shots';
import { pageErrors } from './support/browser';
import { bigSalonData } from './support/big_salon';
import { uniqueId } from '../test/support/admin';

const FIXTURE = resolve(import.meta.dirname, 'fixtures/sample_320x180.webm');
const WAIT = { timeout: 30_000 };

/** What the panel shows of its video: the fit, whether the backdrop is there, and the element's own mark. */
const framing = (page: Page) =>
  page.evaluate(() => {
    const panel = document.querySelector('[data-testid="video-panel"]') as HTMLElement;
    const video = panel.querySelector('video') as HTMLVideoElement & { mark?: string };
    const backdrop = panel.querySelector('[data-testid="video-backdrop"]') as HTMLCanvasElement | null;
    return {
      fit: getComputedStyle(video).objectFit,
      backdrop: backdrop && [backdrop.width, backdrop.height, getComputedStyle(backdrop).filter.startsWith('blur')],
      mark: video.mark ?? null,
      playing: !video.paused,
    };
  });

describe('video framing', () => {
  const suite = useTvSuite();
  let video: StaticVideo;
  beforeAll(async () => {
    video = await serveVideo(FIXTURE);
  });
  afterAll(async () => {
    await video?.close();
  });

  it.each(['duo', 'duoWait'] as const)(
    '%s: « entiere » shows the whole video over its blurred copy, live',
    async (layout) => {
      const id = uniqueId('framing');
      const data = bigSalonData(Date.now(), 4);
      await seedSalon(suite.admin.db, id, { ...data, etablissement: { nom: 'Salon Cadrage', videoTvUrl: video.url } });
      const tv = await pairTv(suite.browser, id, { layout, viewport: { width: 1920, height: 1080 } });
      const { page } = tv;
      await page.locator('[data-testid="video-panel"][data-state="showing"]').waitFor(WAIT);
      await page.evaluate(
        () => ((document.querySelector('[data-testid="video-panel"] video') as { mark?: string }).mark = 'first'),
      );
      expect(await framing(page)).toMatchObject({ fit: 'cover', backdrop: null });

      await suite.admin.db.doc(`etablissements/${id}`).update({ videoCadrage: 'entiere' });
      await page.locator('[data-testid="video-panel"][data-cadrage="entiere"]').waitFor(WAIT);
      expect(await framing(page)).toEqual({ fit: 'contain', backdrop: [32, 18, true], mark: 'first', playing: true });
      await shot(page, `video_entiere_${layout}_1920x1080`, 'framing');

      await suite.admin.db.doc(`etablissements/${id}`).update({ videoCadrage: 'remplir' });
      await page.locator('[data-testid="video-panel"][data-cadrage="remplir"]').waitFor(WAIT);
      expect(await framing(page)).toEqual({ fit: 'cover', backdrop: null, mark: 'first', playing: true });
      expect(pageErrors(tv)).toEqual([]);
      await tv.context.close();
    },
  );
});
