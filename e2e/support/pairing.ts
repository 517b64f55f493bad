// Pairs a fresh TV with a salon through the pairing page, as a staff member
// of that salon would (signed in), and writes salons for the tests.
import type { Browser } from 'playwright-core';
import type { Firestore } from 'firebase-admin/firestore';
import type { TvLayout } from '../../src/models/tv_layout';
import { writeSalon } from '../../backoffice/salon_writer';
import { adminApp } from '../../test/support/admin';
import { assignAs, signIn, staffAccount } from '../../test/support/staff';
import { openTv, type TvPage } from './browser';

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

/** One signed-in staff member per salon, for the whole test file. */
const staffCookies = new Map<string, Promise<string>>();
let admin: ReturnType<typeof adminApp> | null = null;

function staffCookie(etablissementId: string): Promise<string> {
  let cookie = staffCookies.get(etablissementId);
  if (!cookie) {
    admin ??= adminApp();
    cookie = staffAccount(admin, [etablissementId]).then((account) => signIn(account));
    staffCookies.set(etablissementId, cookie);
  }
  return cookie;
}

/** Assigns the TV showing `code` to a salon: the signed-in staff member's form post on the pairing page. */
export async function assignCode(code: string, etablissementId: string): Promise<void> {
  const res = await assignAs(await staffCookie(etablissementId), code, etablissementId);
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
 * A TV whose pairing screen has opened its session and signed in, then given
 * the stored preferences `prefs` and started again: with a salon id stored,
 * a signed-in TV opens the layout selection (or the display) with no
 * assignment. Its salon can be read only if the back office assigned it.
 * The back office knows the TV (its tvUsers entry exists, naming no salon):
 * a TV whose entry is gone goes back to its pairing screen at once.
 */
export async function signedInTv(
  browser: Browser,
  prefs: Record<string, string>,
  viewport?: { width: number; height: number },
): Promise<TvPage> {
  const tv = await openTv(browser, {}, viewport);
  await shownCode(tv);
  const uid = await tv.page.evaluate(() => localStorage.getItem('tv_uid'));
  admin ??= adminApp();
  await admin.db.doc(`tvUsers/${uid}`).set({ etablissementId: '' });
  await tv.page.evaluate((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, prefs);
  await tv.page.reload();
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

/** A salon with one employee and one waiting ticket, A12, for the tests that watch a TV follow its salon. */
export const oneTicketSalon = (nom: string) => ({
  etablissement: { nom },
  employes: { camille: { prenom: 'Camille' } },
  queue: {
    t1: {
      numeroticket: 'A12',
      client: 'Marie',
      employe: 'camille',
      statut: 'file',
      createdAt: new Date(),
      totalDuree: 20,
    },
  },
});
