import { describe, expect, it } from 'vitest';
import { pairTv, seedSalon } from './support/pairing';
import { useTvSuite } from './support/suite';
import { stackControl } from './support/faults';
import { uniqueId } from '../test/support/admin';

// Once the database is back, the page shows the new data by itself, with no
// reload, within this bound.
const RECOVERY = { timeout: 90_000, interval: 500 };

const ticket = (numero: string, client: string) => ({
  numeroticket: numero,
  client,
  employe: 'camille',
  statut: 'file',
  info: '',
  createdAt: new Date(),
  totalDuree: 20,
});

describe('the display when its backend goes away', () => {
  const suite = useTvSuite();

  it('keeps running while the database is down and shows the new data once it is back', async () => {
    const salon = uniqueId('lost');
    await seedSalon(suite.admin.db, salon, {
      etablissement: { nom: 'Salon avant' },
      employes: { camille: { prenom: 'Camille' } },
      queue: { t1: ticket('A12', 'Marie') },
    });
    const tv = await pairTv(suite.browser, salon, { layout: 'simple' });
    const { page } = tv;
    const badge = page.getByTestId('ticket-badge').first();
    await expect.poll(() => badge.textContent(), RECOVERY).toBe('A12');
    await page.evaluate(() => ((window as unknown as { survivor: number }).survivor = 1));
    const uid = await page.evaluate(() => localStorage.getItem('tv_uid'));

    await stackControl('firestore/stop');
    // A few seconds without a backend: the page keeps what it shows.
    await page.waitForTimeout(5000);
    expect(await badge.textContent()).toBe('A12');

    await stackControl('firestore/start');
    // The restarted emulator is empty: the back office writes the salon and the TV's assignment again.
    await suite.admin.db.doc(`tvUsers/${uid}`).set({ etablissementId: salon });
    await seedSalon(suite.admin.db, salon, {
      etablissement: { nom: 'Salon après' },
      employes: { camille: { prenom: 'Camille' } },
      queue: { t2: ticket('B7', 'Zoé') },
    });

    await expect.poll(() => page.getByTestId('etablissement-name').textContent(), RECOVERY).toBe('Salon après');
    await expect.poll(() => page.getByTestId('ticket-badge').first().textContent(), RECOVERY).toBe('B7');
    expect(await page.evaluate(() => (window as unknown as { survivor?: number }).survivor)).toBe(1);
    await tv.context.close();
  });
});
