import { describe, expect, it } from 'vitest';
import { pairTv, seedSalon } from './support/pairing';
import { useTvSuite } from './support/suite';
import { setNetwork, simulatedNetwork } from './support/faults';
import { uniqueId } from '../test/support/admin';

const WAIT = { timeout: 30_000 };

describe('the display when the network goes away', () => {
  const suite = useTvSuite();

  it('turns the internet icon red on going offline and blue again on coming back, with no reload', async () => {
    const salon = uniqueId('offline');
    await seedSalon(suite.admin.db, salon, { employes: { camille: { prenom: 'Camille' } } });
    const tv = await pairTv(suite.browser, salon, { layout: 'duo' });
    await simulatedNetwork(tv.context);
    await tv.page.reload();
    await tv.page.locator('[data-screen="display"]').waitFor(WAIT);
    const state = () => tv.page.getByTestId('internet-status').getAttribute('data-state');
    await expect.poll(state, WAIT).toBe('ok');

    await setNetwork(tv.context, tv.page, false);
    await expect.poll(state, WAIT).toBe('offline');
    expect(await tv.page.getByTestId('internet-status').getAttribute('title')).toBe('Pas d’accès internet');

    await setNetwork(tv.context, tv.page, true);
    await expect.poll(state, WAIT).toBe('ok');
    expect(await tv.page.getByTestId('internet-status').getAttribute('title')).toBe('Wi-Fi OK');
    await expect.poll(() => tv.page.getByTestId('queue-row').count(), WAIT).toBe(1);
    await tv.context.close();
  });
});
