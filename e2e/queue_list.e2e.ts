// The per-employee queue list in Chromium, paired with a salon of its own on
// the emulators: the row cards in both layouts and sizes, and a call made by
// the back office showing live with its notice.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pairTv, seedSalon } from './support/pairing';
import { useTvSuite } from './support/suite';
import { uniqueId } from '../test/support/admin';
import { shot } from './support/shots';

const WAIT = { timeout: 30_000 };
const MIN = 60_000;

/** Four employees: a long service that is called, a pause without tickets, a short queue, one ticket waiting. */
function salonData(now: number) {
  const next = Object.fromEntries(
    Array.from({ length: 8 }, (_, i) => [
      `a${i + 2}`,
      { employe: 'e1', numeroticket: `A${13 + i}`, client: `Client ${i}` },
    ]),
  );
  return {
    etablissement: { nom: 'Salon Test' },
    employes: {
      e1: { prenom: 'Julie', imageUrl: 'http://127.0.0.1:9/no-photo.jpg' },
      e2: { prenom: 'Marc', pause: 'oui' },
      e3: { firstName: 'sophie' },
      e4: { name: 'Karim' },
    },
    queue: {
      a1: {
        employe: 'e1',
        numeroticket: 'A12',
        client: 'Marie',
        startAt: new Date(now - 15 * MIN),
        finishEstimatedAt: new Date(now + 15 * MIN),
      },
      ...next,
      c1: {
        employe: 'e3',
        numeroticket: 'C3',
        client: 'Jean',
        startAt: new Date(now - 20 * MIN),
        finishEstimatedAt: new Date(now + 30_000),
      },
      c2: { employe: 'e3', numeroticket: 'C4' },
      d1: { employe: 'e4', numeroticket: 'D7', statut: 'file' },
      done: { employe: 'e4', numeroticket: 'D1', statut: 'terminé' },
    },
  };
}

const row = (page: Page, employeeId: string) =>
  page.locator(`[data-testid="queue-row"][data-employee-id="${employeeId}"]`);

function box(page: Page, selector: string) {
  return page
    .locator(selector)
    .first()
    .evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, height: r.height };
    });
}

describe('queue list in Chromium', () => {
  const suite = useTvSuite();

  it.each(['simple', 'duo'] as const)('draws the %s rows from the salon at 1920×1080 and 1280×720', async (layout) => {
    const id = uniqueId('queue');
    await seedSalon(suite.admin.db, id, salonData(Date.now()));
    const tv = await pairTv(suite.browser, id, { layout, viewport: { width: 1920, height: 1080 } });
    const { page } = tv;
    await expect.poll(() => page.getByTestId('queue-row').count(), WAIT).toBe(4);
    expect(await page.getByTestId('queue-list').getAttribute('data-layout')).toBe(layout);

    for (const viewport of [
      { width: 1920, height: 1080 },
      { width: 1280, height: 720 },
    ]) {
      await page.setViewportSize(viewport);
      const julie = row(page, 'e1');
      await expect.poll(() => julie.getByTestId('progress-label').textContent(), WAIT).toMatch(/^5\d%$/);
      await expect.poll(() => row(page, 'e3').getByTestId('progress-label').textContent(), WAIT).toBe('Finalisation');

      // The next tickets on one line, never wrapped: those that fit, and "+N" counting
      // every other of the eight waiting (in the narrow duo row, fewer fit).
      const discs = await julie
        .locator('[data-testid="next-tickets"] > *')
        .evaluateAll((els) => els.map((d) => ({ top: d.getBoundingClientRect().top, text: d.textContent })));
      expect(new Set(discs.map((d) => d.top)).size).toBe(1);
      const texts = discs.map((d) => d.text);
      if (layout === 'simple') expect(texts).toEqual(['A13', 'A14', 'A15', 'A16', 'A17', '+3']);
      else
        expect(texts).toEqual([
          ...['A13', 'A14', 'A15', 'A16', 'A17'].slice(0, texts.length - 1),
          `+${9 - texts.length}`,
        ]);

      // The ring: 84 pixels, turning once every 700 ms by a CSS animation of its transform (on the
      // compositor), 1,000 turns an iteration, so that its event comes every 700 s, not at every turn.
      const ring = await julie.getByTestId('ring-spinner').evaluate((el) => {
        const [animation] = el.getAnimations();
        const timing = animation?.effect?.getTiming();
        const keyframes = (animation?.effect as KeyframeEffect | undefined)?.getKeyframes() ?? [];
        return {
          size: [getComputedStyle(el).width, getComputedStyle(el).height],
          duration: timing?.duration,
          iterations: timing?.iterations,
          animates: [
            ...new Set(
              keyframes.flatMap((k) =>
                Object.keys(k).filter((p) => !['offset', 'easing', 'composite', 'computedOffset'].includes(p)),
              ),
            ),
          ],
          running: animation?.playState,
          css: 'animationName' in (animation ?? {}),
          lastAngle: keyframes[keyframes.length - 1]?.transform,
        };
      });
      expect(ring).toEqual({
        size: ['84px', '84px'],
        duration: 700 * 1000,
        iterations: Infinity,
        animates: ['transform'],
        running: 'running',
        css: true,
        lastAngle: `rotate(${360 * 1000}deg)`,
      });

      // The photo cannot be loaded: a white circle, without the initial.
      await expect
        .poll(
          () => julie.locator('[data-testid="avatar"] img').evaluate((img) => getComputedStyle(img).visibility),
          WAIT,
        )
        .toBe('hidden');
      expect(await julie.getByTestId('avatar').textContent()).toBe('');
      expect(await row(page, 'e3').getByTestId('avatar').textContent()).toBe('S');

      // The pause pill lies across the foot of the avatar; in the duo row, where the
      // employee has a line of their own, it follows the name.
      const marc = `[data-testid="queue-row"][data-employee-id="e2"]`;
      const avatar = await box(page, `${marc} [data-testid="avatar"]`);
      const pill = await box(page, `${marc} [data-testid="pause-pill"]`);
      const name = await box(page, `${marc} .qr-name`);
      if (layout === 'simple') {
        expect(Math.abs(pill.left + pill.right - avatar.left - avatar.right)).toBeLessThan(2);
        expect(pill.top < avatar.bottom && avatar.bottom < pill.bottom).toBe(true);
      } else {
        expect(pill.left).toBeGreaterThanOrEqual(name.right);
        expect(Math.abs(pill.top + pill.bottom - name.top - name.bottom)).toBeLessThan(2);
      }
      expect(await row(page, 'e2').getByText("Pas d'attente").count()).toBe(2);
      expect(await row(page, 'e4').textContent()).toContain('Aucun');

      await shot(page, `queue_${layout}_${viewport.width}x${viewport.height}`);
    }
    expect(tv.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    await tv.context.close();
  });

  it('shows a call from the back office live, announces it once, and opens no new listener while it redraws', async () => {
    const id = uniqueId('queue');
    await seedSalon(suite.admin.db, id, salonData(Date.now()));
    const tv = await pairTv(suite.browser, id, { layout: 'simple' });
    const { page } = tv;
    await row(page, 'e4').getByTestId('ticket-badge').waitFor(WAIT);
    const listeners = () =>
      page.evaluate(
        () => (window as unknown as { __quivaneStats: { listenersOpened: number } }).__quivaneStats.listenersOpened,
      );
    const before = await listeners();

    await suite.admin.db.doc(`etablissements/${id}/queue/d1`).update({ info: 'appel', client: 'Léa' });
    await expect
      .poll(() => page.getByTestId('notice').textContent(), WAIT)
      .toBe('Appel du ticket n°D7 — Léa (avec Karim)');
    const icon = row(page, 'e4').getByTestId('call-icon');
    const seen = new Set<string | null>();
    await expect
      .poll(async () => seen.add(await icon.getAttribute('data-blink-on')).size, { timeout: 10_000, interval: 200 })
      .toBe(2);
    expect(await row(page, 'e4').textContent()).toContain('En attente');

    // The notice goes after its 4 seconds and does not come back while the ticket stays called.
    await page.getByTestId('notice').waitFor({ state: 'detached', timeout: 15_000 });
    await page.waitForFunction(
      () => {
        const w = window as unknown as { blinks?: number; lastBlink?: string | null };
        const blink =
          document.querySelector('[data-employee-id="e4"] [data-testid="call-icon"]')?.getAttribute('data-blink-on') ??
          null;
        if (blink !== w.lastBlink) w.blinks = (w.blinks ?? 0) + 1;
        w.lastBlink = blink;
        return (w.blinks ?? 0) > 4;
      },
      null,
      { timeout: 20_000, polling: 100 },
    );
    expect(await page.getByTestId('notice').count()).toBe(0);
    expect(await listeners()).toBe(before);
    await tv.context.close();
  });
});
