import { describe, expect, it } from 'vitest';
import { pairTv, seedSalon } from './support/pairing';
import { useTvSuite } from './support/suite';
import { databasePort, stackControl } from './support/faults';
import { uniqueId } from '../test/support/admin';
import { redrawsGoBy } from './support/page_counters';
import type { TvPage } from './support/browser';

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

/**
 * The page's requests to the database that failed on the network (it is down;
 * the page reaches it through the runner's relay, which drops them).
 */
const databaseFailures = (tv: TvPage) =>
  tv.failedRequests.filter((r) => r.startsWith('net::') && r.includes(`//127.0.0.1:${databasePort()}/`));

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

    const failedBefore = databaseFailures(tv).length;
    await stackControl('firestore/stop');
    // The page has tried its database again and again and found it gone, and
    // has been redrawn meanwhile: it keeps what it shows.
    await expect.poll(() => databaseFailures(tv).length - failedBefore, RECOVERY).toBeGreaterThanOrEqual(2);
    await redrawsGoBy(page, 3);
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
