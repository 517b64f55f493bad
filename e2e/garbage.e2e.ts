import { beforeAll, describe, expect, it } from 'vitest';
import { pairTv, seedSalon } from './support/pairing';
import { useTvSuite } from './support/suite';
import { ownErrors } from './support/faults';
import { redrawsGoBy } from './support/page_counters';
import { uniqueId } from '../test/support/admin';

const WAIT = { timeout: 30_000 };
const long = (n: number) => 'x'.repeat(n);

// Staff and tickets of every odd shape, beside one valid employee with one valid ticket.
const employes: Record<string, object> = {
  'g-map': { prenom: { a: 1, b: [1, 2] }, pause: true, statut: 42, imageUrl: null },
  'g-list': { prenom: null, firstName: ['x', 2, null], pause: 'OUI ', statut: { indisponible: true } },
  'g-huge': { prenom: 1e308, pause: { oui: true }, imageUrl: 12 },
  'g-empty': {},
  'g-long': { prenom: long(5000), name: 7 },
  'g-nan': { prenom: NaN, statut: ' Indisponible ' },
  'ok-1': { prenom: 'Valide', pause: 'non' },
};
const queue: Record<string, object> = {
  q1: { numeroticket: { n: 1 }, employe: 'ok-1', statut: 99 },
  q2: { numeroticket: 1.2345678901234567e19, employe: 'g-map', startAt: true },
  q3: { numeroticket: '9'.repeat(40), employe: 'g-list', startAt: 'hier', finishEstimatedAt: 1e300, statut: 'encours' },
  q4: { employe: ['ok-1'], statut: null, info: 42 },
  q5: { numeroticket: long(3000), client: { nom: 'x' }, employe: 'g-huge', info: ['appel'], statut: 'file' },
  q6: { createdAt: 'aujourd’hui', totalDuree: 'beaucoup', employe: 'g-map', statut: 'file' },
  q7: { startAt: 8.7e15, finishEstimatedAt: -8.7e15, employe: 'g-list', statut: 'encours', totalDuree: Infinity },
  q8: { numeroticket: null, employe: 'ok-1', createdAt: new Date(), statut: ' TERMINÉ ' },
  q9: {
    numeroticket: -5,
    employe: 'g-nan',
    totalDuree: -1e20,
    statut: 'demarrage',
    info: 'demarrage',
    finishEstimatedAt: NaN,
  },
  q10: {
    numeroticket: '',
    client: '   ',
    employe: 'g-empty',
    createdAt: -1,
    startAt: 0,
    finishEstimatedAt: 0,
    statut: 'encours',
  },
  q11: { numeroticket: 'A12', employe: { id: 'ok-1' }, client: long(2000) },
  v0: {
    numeroticket: 'V0',
    client: 'Client valide',
    employe: 'ok-1',
    statut: 'file',
    createdAt: new Date(),
    totalDuree: 20,
  },
};

describe('the display with odd documents', () => {
  const suite = useTvSuite();
  let salon: string;
  beforeAll(async () => {
    salon = uniqueId('garbage');
    await seedSalon(suite.admin.db, salon, {
      etablissement: { nom: { odd: true }, videoTvUrl: ['x'], videoUrl: 3 },
      employes,
      queue,
    });
  });

  it('renders every row of the queue list without an error, and the valid ticket as it is', async () => {
    const tv = await pairTv(suite.browser, salon, { layout: 'simple' });
    const { page } = tv;
    await expect.poll(() => page.getByTestId('queue-row').count(), WAIT).toBe(Object.keys(employes).length);
    const valid = page.locator('[data-testid="queue-row"][data-employee-id="ok-1"]');
    await expect.poll(() => valid.getByTestId('ticket-badge').textContent(), WAIT).toBe('V0');
    expect(await valid.textContent()).toContain('Client valide');
    expect(await valid.textContent()).toContain('Valide');
    // Let a few redraws go by (one a second) before reading the console.
    await redrawsGoBy(page, 3);
    expect(ownErrors(tv.errors)).toEqual([]);
    await tv.context.close();
  });

  it('renders the wait board without an error, counting only the valid waiting ticket of the valid employee', async () => {
    const tv = await pairTv(suite.browser, salon, { layout: 'duoWait' });
    const { page } = tv;
    const card = page.getByTestId('wait-card').filter({ hasText: 'Valide' }).first();
    await expect.poll(() => card.textContent(), WAIT).toContain('20 min');
    expect(await card.textContent()).toContain('1 personne dans la file');
    // The unavailable employee keeps a card, which says so instead of a wait.
    expect(await page.getByTestId('wait-card').count()).toBe(Object.keys(employes).length);
    expect(await page.getByTestId('wait-card').filter({ hasText: 'Indisponible' }).count()).toBe(1);
    await redrawsGoBy(page, 3);
    expect(ownErrors(tv.errors)).toEqual([]);
    await tv.context.close();
  });
});
