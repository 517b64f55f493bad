// Calls heard in Chromium, on the emulators: the chime and the spoken call
// for two tickets called at once, where sound plays without a gesture; the
// muted speaker until a key is pressed, where it needs one.
import { describe, expect, it } from 'vitest';
import type { Firestore } from 'firebase-admin/firestore';
import { pairTv, seedSalon } from './support/pairing';
import { heard, recordSound, waitWithoutGesture, type Heard } from './support/sound_record';
import { useTvSuite } from './support/suite';
import type { Browser } from 'playwright-core';
import type { TvLayout } from '../src/models/tv_layout';
import { appUrl, pageErrors, watchTvPage, type TvPage } from './support/browser';
import { uniqueId } from '../test/support/admin';
import { bigSalonData } from './support/big_salon';

const WAIT = { timeout: 30_000 };
const BLOCKED = 'Son bloqué : appuyez sur une touche';

function salon(annonceAppel: string) {
  return {
    etablissement: { nom: 'Salon Sonore', annonceAppel },
    employes: { e1: { prenom: 'Julien' }, e2: { prenom: 'Sophie' }, e3: { prenom: 'Karim' } },
    queue: {
      a: { employe: 'e1', numeroticket: 'A23', client: 'Marie Curie' },
      b: { employe: 'e2', numeroticket: 'B-007', client: 'Paul Dupont' },
      c: { employe: 'e3', numeroticket: 'C5', client: 'Léa Martin' },
    },
  };
}

/** The back office calls these tickets in one write. */
async function call(db: Firestore, id: string, tickets: string[]) {
  const batch = db.batch();
  for (const t of tickets) batch.update(db.doc(`etablissements/${id}/queue/${t}`), { info: 'appel' });
  await batch.commit();
}

/**
 * A TV of that salon, recording its sound, started again (a new page, as
 * after a power cut) on the display, or on the layout selection when
 * `layout` is null. Nothing has run in the page since: no user gesture.
 */
async function restartedTv(browser: Browser, id: string, layout: TvLayout | null): Promise<TvPage> {
  const paired = await pairTv(browser, id);
  await recordSound(paired.context);
  if (layout) await paired.page.evaluate((l) => localStorage.setItem('tv_layout', l), layout);
  await paired.page.close();
  const tv = watchTvPage(paired.context, await paired.context.newPage());
  await tv.page.goto(appUrl());
  await waitWithoutGesture(tv.page, layout ? '[data-testid="queue-row"]' : '[data-screen="selection"]');
  return tv;
}

/** The chimes (tones started together) and the texts said, in order. */
function sequence(events: Heard[]): string[] {
  const out: string[] = [];
  let last = -Infinity;
  for (const e of events) {
    if (e.kind === 'say') out.push(`say:${e.text}`);
    else if (e.at - last > 100) out.push('chime');
    if (e.kind === 'tone') last = e.at;
  }
  return out;
}

describe('calls heard where sound plays without a gesture', () => {
  const suite = useTvSuite();

  it('chimes and says two tickets called at once, one after the other, each during its notice', async () => {
    const id = uniqueId('sound');
    await seedSalon(suite.admin.db, id, salon('voix'));
    const tv = await restartedTv(suite.browser, id, 'simple');
    await call(suite.admin.db, id, ['a', 'b']);
    await expect.poll(async () => (await heard(tv.page)).filter((h) => h.kind === 'say' && h.end).length, WAIT).toBe(2);

    const events = await heard(tv.page);
    expect(sequence(events)).toEqual(['chime', 'say:Ticket A 23, avec Julien', 'chime', 'say:Ticket B 7, avec Sophie']);
    const said = events.filter((h) => h.kind === 'say');
    expect(said.map((s) => [s.lang, s.voice])).toEqual([
      ['fr-FR', 'Stub Français'],
      ['fr-FR', 'Stub Français'],
    ]);
    // Never two at once: the second chime after the first text was said.
    const secondChime = events.filter((h) => h.kind === 'tone')[4];
    expect(secondChime.at).toBeGreaterThanOrEqual(said[0].end ?? Infinity);
    // Each heard while its own notice shows.
    expect(events.map((e) => e.notice?.match(/n°(\S+)/)?.[1])).toEqual([
      ...Array(4).fill('A23'),
      'A23',
      ...Array(4).fill('B-007'),
      'B-007',
    ]);
    expect(JSON.stringify(events)).not.toMatch(/say:[^"]*(Marie|Paul)/);
    expect(said.map((s) => s.text).join(' ')).not.toMatch(/Marie|Curie|Paul|Dupont/);
    expect(await tv.page.getByTestId('sound-status').count()).toBe(0);
    expect(pageErrors(tv)).toEqual([]);
    await tv.context.close();
  });
});

describe('calls heard where sound needs a gesture', () => {
  const suite = useTvSuite({ soundWithoutGesture: false });

  it('shows the muted speaker after a restart into the display, until a key is pressed; then chimes', async () => {
    const id = uniqueId('sound-blocked');
    await seedSalon(suite.admin.db, id, salon('carillon'));
    const tv = await restartedTv(suite.browser, id, 'simple');
    const shown = await waitWithoutGesture(tv.page, '[data-testid="sound-status"]');
    expect([shown.title, shown['data-state']]).toEqual([BLOCKED, 'blocked']);
    await call(suite.admin.db, id, ['a']);
    await tv.page.getByTestId('notice').waitFor(WAIT);
    const icon = tv.page.getByTestId('sound-status');
    expect([await icon.count(), await heard(tv.page)]).toEqual([1, []]);

    await tv.page.keyboard.press('ArrowDown');
    await icon.waitFor({ state: 'detached', ...WAIT });
    await call(suite.admin.db, id, ['c']);
    await expect.poll(async () => sequence(await heard(tv.page)), WAIT).toEqual(['chime']);
    const tones = await heard(tv.page);
    expect(tones.every((t) => t.notice?.includes('n°C5'))).toBe(true);
    expect(pageErrors(tv)).toEqual([]);
    await tv.context.close();
  });

  it('plays after the OK press of the layout selection, with no icon', async () => {
    const id = uniqueId('sound-ok');
    await seedSalon(suite.admin.db, id, salon('carillon'));
    const tv = await restartedTv(suite.browser, id, null);
    await tv.page.keyboard.press('Enter');
    await tv.page.locator('[data-screen="display"]').waitFor(WAIT);
    await tv.page.getByTestId('queue-row').first().waitFor(WAIT);
    await call(suite.admin.db, id, ['b']);
    await tv.page.getByTestId('notice').waitFor(WAIT);
    expect(await tv.page.getByTestId('sound-status').count()).toBe(0);
    await expect.poll(async () => sequence(await heard(tv.page)), WAIT).toEqual(['chime']);
    expect(pageErrors(tv)).toEqual([]);
    await tv.context.close();
  });

  // Pictures to look at by hand: SHOTS_DIR=/tmp/shots npm test -- --only e2e -- e2e/sound
  it.runIf(process.env.SHOTS_DIR)('screenshots of the header with the muted speaker', async () => {
    for (const employees of [12, 4]) {
      const id = uniqueId('sound-shots');
      const data = bigSalonData(Date.now(), employees);
      await seedSalon(suite.admin.db, id, {
        ...data,
        etablissement: { nom: 'L’Atelier Belleville', annonceAppel: 'voix' },
      });
      const tv = await restartedTv(suite.browser, id, 'simple');
      await waitWithoutGesture(tv.page, '[data-testid="sound-status"]');
      for (const viewport of [
        { width: 1920, height: 1080 },
        { width: 1280, height: 720 },
        { width: 960, height: 540 },
      ]) {
        await tv.page.setViewportSize(viewport);
        await waitWithoutGesture(tv.page, '.pg-column[data-phase="shown"]');
        await tv.page.screenshot({
          path: `${process.env.SHOTS_DIR}/sound_blocked_${employees}_${viewport.width}x${viewport.height}.png`,
        });
      }
      await tv.context.close();
    }
  });
});
