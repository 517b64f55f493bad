// Text from the salon's documents on the TV in Chromium: names, ticket
// numbers and the salon's name with direction and control characters, and a
// photo address that is no web address. Nothing reorders the notice, no box
// is drawn, nothing is requested from the photo.
import { describe, expect, it } from 'vitest';
import { pairTv, seedSalon } from './support/pairing';
import { shot } from './support/shots';
import { useTvSuite } from './support/suite';
import { uniqueId } from '../test/support/admin';

const WAIT = { timeout: 30_000 };
describe('outside text on the TV', () => {
  const suite = useTvSuite();

  it('shows names and numbers without their direction and control characters, each in its own isolate', async () => {
    const id = uniqueId('outside');
    await seedSalon(suite.admin.db, id, {
      etablissement: { nom: 'Salon\u202e Nord\u0007' },
      employes: { e1: { prenom: 'Julie\u202e', imageUrl: 'javascript:alert(1)' }, e2: { prenom: 'מרים' } },
      queue: {
        t1: { employe: 'e1', numeroticket: 'B2\u2066', client: 'Marie\u202e' },
        t2: { employe: 'e2', numeroticket: 'C5', client: 'دانة' },
      },
    });
    const tv = await pairTv(suite.browser, id, { layout: 'simple' });
    const { page } = tv;
    await page.locator('[data-testid="queue-row"]').first().waitFor(WAIT);
    const shown = await page.locator('body').innerText();
    expect(shown).toContain('Salon Nord');
    // eslint-disable-next-line no-control-regex
    expect(shown).not.toMatch(/[\u0000-\u0008\u202a-\u202e\u2066-\u2069]/);
    // A photo that is no web address is drawn as none is: the initial, no image.
    expect(await page.locator('img[src^="javascript:"]').count()).toBe(0);

    await suite.admin.db.doc(`etablissements/${id}/queue/t2`).update({ info: 'appel' });
    const notice = page.getByTestId('notice');
    await expect.poll(() => notice.textContent(), WAIT).toBe('Appel du ticket n°C5 — دانة (avec מרים)');
    expect(await notice.locator('bdi').allTextContents()).toEqual(['C5', 'دانة', 'מרים']);
    await shot(page, 'notice_right_to_left', 'outside_text');
    await page.getByTestId('notice').waitFor({ state: 'detached', timeout: 15_000 });

    await suite.admin.db.doc(`etablissements/${id}/queue/t1`).update({ info: 'appel' });
    await expect.poll(() => notice.textContent(), WAIT).toBe('Appel du ticket n°B2 — Marie (avec Julie)');
    await shot(page, 'notice_override_removed', 'outside_text');
    expect(tv.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    await tv.context.close();
  });
});
