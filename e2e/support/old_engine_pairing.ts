// The old-engine suite's first steps: the pairing screen, its assignment by
// the back office, and the layout selection at every size.
import { expect } from 'vitest';
import { appUrl } from './browser';
import { assignCode, seedSalon } from './pairing';
import { boxes, NEXT_FRAMES, pairingCode, tooClose, WAIT } from './old_engine_checks';
import { oldEngineSalon } from './old_engine_salon';
import type { OldEngineRun } from './old_engine_suite';

const SIZES = [
  { width: 1920, height: 1080 },
  { width: 1280, height: 720 },
  { width: 960, height: 540 },
];

export function pairingTests(run: OldEngineRun) {
  const { test, errors } = run;

  test('pairs: the pairing screen shows its code and QR code, the back office assigns it', async () => {
    await seedSalon(run.admin.db, run.salonId, oldEngineSalon(run.salonName));
    const page = (run.page = await run.browser().newPage());
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
    });
    await page.setViewport({ width: 1920, height: 1080 });
    await page.goto(appUrl('/'), { waitUntil: 'domcontentloaded' });
    await page.waitForSelector('[data-screen="pairing"][data-pairing-watch="live"] [data-testid="pairing-code"]', WAIT);
    await page.waitForSelector('[data-testid="pairing-qr"]', WAIT);
    expect(await pairingCode(page)).toMatch(/^[A-Z0-9]{8}$/);
    const qr = (await boxes(page, 'qr')).items[0];
    expect(qr.width).toBeGreaterThan(100);
    expect(qr.height).toBeCloseTo(qr.width, 0);
    await run.shot(page, 'pairing_1920x1080');
    expect(errors).toEqual([]);
  });

  test('pairing: its cards stand apart', async () => {
    const { cards } = await boxes(run.page, 'pairing-cards');
    expect(cards.length).toBeGreaterThanOrEqual(3);
    expect(tooClose(cards)).toEqual([]);
  });

  test('pairing: what each card shows stands apart', async () => {
    const { cards } = await boxes(run.page, 'pairing-cards');
    expect(cards.flatMap((card) => tooClose(card.children ?? [], 2))).toEqual([]);
  });

  test('selection: after pairing, the three cards stand apart with their previews, at every size', async () => {
    const { page } = run;
    await assignCode(await pairingCode(page), run.salonId);
    await page.waitForSelector('[data-screen="selection"] [data-layout="simple"][data-focused="true"]', WAIT);
    for (const viewport of SIZES) {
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
      await run.shot(page, `selection_${size}`);
    }
    await page.setViewport({ width: 1920, height: 1080 });
    await page.keyboard.press('ArrowRight');
    await page.waitForSelector('[data-layout="duo"][data-focused="true"]', WAIT);
    await page.keyboard.press('Enter');
    await page.waitForSelector('[data-screen="display"][data-layout="duo"] [data-testid="queue-row"]', WAIT);
    expect(errors).toEqual([]);
  });
}
