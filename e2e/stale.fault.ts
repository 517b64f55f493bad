import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pairTv, seedSalon } from './support/pairing';
import { useTvSuite } from './support/suite';
import { databasePort, liveStats, simulatedNetwork, stackControl } from './support/faults';
import { uniqueId } from '../test/support/admin';

const WAIT = { timeout: 60_000, interval: 250 };

const ticket = (numero: string) => ({
  numeroticket: numero,
  client: 'Marie',
  employe: 'camille',
  statut: 'file',
  createdAt: new Date(),
  totalDuree: 20,
});

const staleLine = (page: Page) => page.getByTestId('stale-line');
const internet = (page: Page) => page.getByTestId('internet-status').getAttribute('data-state');

/** Milliseconds from now until `test` holds, polled. */
async function msUntil(test: () => Promise<boolean>, timeout = 120_000): Promise<number> {
  const start = Date.now();
  await expect.poll(test, { timeout, interval: 250 }).toBe(true);
  return Date.now() - start;
}

describe('the display says when what it shows is old', () => {
  const suite = useTvSuite();

  /**
   * A TV paired with `salon`, whose page believes it is online throughout, as a
   * TV whose router still answers: on a machine with loopback only, Chromium
   * would say offline from the start, and the header would never be amber.
   */
  async function onlineTv(salon: string, layout: 'simple' | 'duo') {
    const tv = await pairTv(suite.browser, salon, { layout });
    await simulatedNetwork(tv.context);
    await tv.page.reload();
    return tv;
  }

  it('the database stopped: amber and the line, the old rows kept; restarted: live again', async () => {
    const salon = uniqueId('stale');
    await seedSalon(suite.admin.db, salon, {
      employes: { camille: { prenom: 'Camille' } },
      queue: { t1: ticket('A12') },
    });
    const tv = await onlineTv(salon, 'simple');
    const { page } = tv;
    await expect.poll(() => page.getByTestId('ticket-badge').first().textContent(), WAIT).toBe('A12');
    await expect.poll(() => internet(page), WAIT).toBe('ok');
    const uid = await page.evaluate(() => localStorage.getItem('tv_uid'));

    await stackControl('firestore/stop');
    try {
      // How long it takes is a figure, printed (30 s of unconfirmed data, then the next redraw), not a test.
      const toStale = await msUntil(async () => (await staleLine(page).count()) === 1);
      console.log(`database stopped: the stale line after ${(toStale / 1000).toFixed(1)} s`);
      expect(await staleLine(page).textContent()).toMatch(/^Données non à jour depuis \d\d:\d\d$/);
      expect(await internet(page)).toBe('stale'); // the internet test still answers: amber, not red
      expect(await page.getByTestId('ticket-badge').first().textContent()).toBe('A12');
    } finally {
      // Never leave the next tests without a database.
      await stackControl('firestore/start');
    }
    // The restarted emulator is empty: the back office writes the TV's assignment and the salon again.
    await suite.admin.db.doc(`tvUsers/${uid}`).set({ etablissementId: salon });
    await seedSalon(suite.admin.db, salon, {
      employes: { camille: { prenom: 'Camille' } },
      queue: { t2: ticket('B7') },
    });
    await expect.poll(() => page.getByTestId('ticket-badge').first().textContent(), { timeout: 90_000 }).toBe('B7');
    await expect.poll(() => staleLine(page).count(), WAIT).toBe(0);
    await expect.poll(() => internet(page), WAIT).toBe('ok');
    await tv.context.close();
  }, 240_000);

  it('every request to the database refused with no offline event: the line; allowed again: live', async () => {
    const salon = uniqueId('aborted');
    await seedSalon(suite.admin.db, salon, {
      employes: { camille: { prenom: 'Camille' } },
      queue: { t1: ticket('A1') },
    });
    const tv = await onlineTv(salon, 'duo');
    const { page } = tv;
    await expect.poll(() => page.getByTestId('ticket-badge').first().textContent(), WAIT).toBe('A1');
    const pattern = `http://127.0.0.1:${databasePort()}/**`;
    await page.route(pattern, (route) => route.abort('connectionrefused'));
    const toStale = await msUntil(async () => (await staleLine(page).count()) === 1);
    console.log(`database requests refused: the stale line after ${(toStale / 1000).toFixed(1)} s`);
    expect(await page.evaluate(() => navigator.onLine)).toBe(true);

    await suite.admin.db.doc(`etablissements/${salon}/queue/t1`).set(ticket('A2'));
    await page.unroute(pattern);
    await expect.poll(() => page.getByTestId('ticket-badge').first().textContent(), { timeout: 120_000 }).toBe('A2');
    await expect.poll(() => staleLine(page).count(), WAIT).toBe(0);
    await tv.context.close();
  }, 240_000);

  it('the connection stalled without a word: the watchdog finds it, says so, and restarts the connection', async () => {
    const salon = uniqueId('stalled');
    await seedSalon(suite.admin.db, salon, {
      employes: { camille: { prenom: 'Camille' } },
      queue: { t1: ticket('S1') },
    });
    const tv = await onlineTv(salon, 'simple');
    const { page } = tv;
    await expect.poll(() => page.getByTestId('ticket-badge').first().textContent(), WAIT).toBe('S1');
    const before = await liveStats(page);

    await stackControl('firestore/stall');
    try {
      await suite.admin.db.doc(`etablissements/${salon}/queue/t1`).set(ticket('S2'));
      const toStale = await msUntil(async () => (await staleLine(page).count()) === 1, 150_000);
      console.log(`connection stalled: the stale line after ${(toStale / 1000).toFixed(1)} s`);
      expect(await page.getByTestId('ticket-badge').first().textContent()).toBe('S1');
    } finally {
      await stackControl('firestore/resume');
    }
    await expect.poll(() => page.getByTestId('ticket-badge').first().textContent(), { timeout: 120_000 }).toBe('S2');
    await expect.poll(() => staleLine(page).count(), WAIT).toBe(0);
    const after = await liveStats(page);
    expect(after.restarts).toBeGreaterThan(before.restarts);
    expect(after.listenersOpened).toBe(before.listenersOpened); // the same subscriptions, answered again
    await tv.context.close();
  }, 300_000);
});
