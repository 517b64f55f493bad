// Pairs a fresh TV with a salon through the demo back office, as a user of
// its pairing page would, and writes salons for the tests.
import type { Browser } from 'playwright-core';
import type { Firestore } from 'firebase-admin/firestore';
import type { TvLayout } from '../../src/models/tv_layout';
import { writeSalon } from '../../backoffice/salon_writer';
import { backofficeUrl, openTv, type TvPage } from './browser';

const WAIT = { timeout: 45_000 };

/**
 * The code that a TV page shows, once it shows one and its pairing document
 * has answered: the Firestore emulator can miss a write made while a new
 * listener still waits for its first answer, as a person never would.
 */
export async function shownCode(tv: TvPage): Promise<string> {
  const box = tv.page.locator('[data-testid="pairing-code"]');
  await box.waitFor(WAIT);
  await tv.page.locator('[data-screen="pairing"][data-pairing-watch="live"]').waitFor(WAIT);
  return ((await box.textContent()) ?? '').trim();
}

/** Assigns the TV showing `code` to a salon: the form post of the back office's pairing page. */
export async function assignCode(code: string, etablissementId: string): Promise<void> {
  const res = await fetch(backofficeUrl('/tv-connect'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ code, etablissementId }).toString(),
  });
  if (res.status !== 200)
    throw new Error(`assigning ${code} to ${etablissementId} failed: ${res.status} ${await res.text()}`);
}

/**
 * A fresh TV paired with `etablissementId` (the salon must exist: see
 * seedSalon), on the layout selection; with `layout`, on that display page.
 */
export async function pairTv(
  browser: Browser,
  etablissementId: string,
  opts: { layout?: TvLayout; viewport?: { width: number; height: number } } = {},
): Promise<TvPage> {
  const tv = await openTv(browser, {}, opts.viewport);
  await assignCode(await shownCode(tv), etablissementId);
  await tv.page.locator('[data-screen="selection"]').waitFor(WAIT);
  if (opts.layout) {
    await tv.page.evaluate((layout) => localStorage.setItem('tv_layout', layout), opts.layout);
    await tv.page.reload();
    await tv.page.locator('[data-screen="display"]').waitFor(WAIT);
  }
  return tv;
}

/**
 * Writes a salon through firebase-admin: its document (by default
 * `{ nom: "Salon <id>" }`) and the given staff and ticket documents, each by
 * its id. Use a unique id per test (uniqueId from test/support/admin).
 */
export async function seedSalon(
  db: Firestore,
  etablissementId: string,
  data: { etablissement?: object; employes?: Record<string, object>; queue?: Record<string, object> } = {},
): Promise<void> {
  await writeSalon(db, etablissementId, data as Parameters<typeof writeSalon>[2]);
}
