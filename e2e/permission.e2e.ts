import { describe, expect, it } from 'vitest';
import { pairTv, seedSalon } from './support/pairing';
import { useTvSuite } from './support/suite';
import { listenersOpenedGrowBy } from './support/page_counters';
import { uniqueId } from '../test/support/admin';

const WAIT = { timeout: 30_000 };

const salonData = (nom: string, employee: string, numero: string) => ({
  etablissement: { nom, videoTvUrl: 'http://127.0.0.1:9/secret.webm' },
  employes: { [employee]: { prenom: employee } },
  queue: {
    t1: {
      numeroticket: numero,
      client: `Client ${numero}`,
      employe: employee,
      statut: 'file',
      createdAt: new Date(),
      totalDuree: 10,
    },
  },
});

describe('a TV paired with one salon', () => {
  const suite = useTvSuite();

  it('never shows another salon, even when its stored id is changed to that salon', async () => {
    const own = uniqueId('own');
    const other = uniqueId('other');
    await seedSalon(suite.admin.db, own, salonData('Salon à moi', 'Camille', 'A1'));
    await seedSalon(suite.admin.db, other, salonData('Salon voisin', 'Voisine', 'Z9'));

    const tv = await pairTv(suite.browser, own, { layout: 'duoWait' });
    const { page } = tv;
    await expect.poll(() => page.getByTestId('etablissement-name').textContent(), WAIT).toBe('Salon à moi');

    // Someone changes the stored salon: the database refuses every read of it.
    await page.evaluate((id) => localStorage.setItem('tv_etablissement_id', id), other);
    await page.reload();
    await page.locator('[data-screen="display"]').waitFor(WAIT);
    await expect.poll(() => page.getByTestId('wait-board').textContent(), WAIT).toContain('Aucun employé');
    // Several rounds of renewed subscriptions, each refused in turn (a refused
    // one is requested again a second later).
    await listenersOpenedGrowBy(page, 6);
    const text = (await page.locator('body').textContent()) ?? '';
    expect(text).not.toContain('Salon voisin');
    expect(text).not.toContain('Voisine');
    expect(await page.getByTestId('etablissement-name').textContent()).toBe('Etablissement');
    expect(await page.getByTestId('video-status').getAttribute('data-state')).toBe('none');

    // Back to its own salon, it shows it again.
    await page.evaluate((id) => localStorage.setItem('tv_etablissement_id', id), own);
    await page.reload();
    await expect.poll(() => page.getByTestId('etablissement-name').textContent(), WAIT).toBe('Salon à moi');
    await tv.context.close();
  });
});
