import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './support/browser';
import { pairTv, seedSalon } from './support/pairing';
import { adminApp, uniqueId } from '../test/support/admin';

const WAIT = { timeout: 30_000 };

describe('the display when the network goes away', () => {
  let browser: Browser;
  let admin: ReturnType<typeof adminApp>;
  beforeAll(async () => {
    browser = await launchBrowser();
    admin = adminApp();
  });
  afterAll(async () => {
    await browser?.close();
    await admin?.close();
  });

  it('turns the internet icon red on going offline and blue again on coming back, with no reload', async () => {
    const salon = uniqueId('offline');
    await seedSalon(admin.db, salon, { employes: { camille: { prenom: 'Camille' } } });
    const tv = await pairTv(browser, salon, { layout: 'duo' });
    const state = () => tv.page.getByTestId('internet-status').getAttribute('data-state');
    await expect.poll(state, WAIT).toBe('ok');

    await tv.context.setOffline(true);
    await expect.poll(state, WAIT).toBe('offline');
    expect(await tv.page.getByTestId('internet-status').getAttribute('title')).toBe('Pas d’accès internet');

    await tv.context.setOffline(false);
    await expect.poll(state, WAIT).toBe('ok');
    expect(await tv.page.getByTestId('internet-status').getAttribute('title')).toBe('Wi-Fi OK');
    await expect.poll(() => tv.page.getByTestId('queue-row').count(), WAIT).toBe(1);
    await tv.context.close();
  });
});
