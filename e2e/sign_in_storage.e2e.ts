// Where the TV keeps its sign-in: localStorage, where the sign-in library
// listens to its events rather than reading IndexedDB every 800 ms; a
// sign-in that earlier versions kept in IndexedDB moves over at the next
// start, and a TV whose localStorage refuses it keeps it in IndexedDB.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { uniqueId } from '../test/support/admin';
import { appUrl, pageErrors, watchTvPage } from './support/browser';
import { assignCode, oneTicketSalon, pairTv, seedSalon, shownCode } from './support/pairing';
import { useTvSuite } from './support/suite';

const WAIT = { timeout: 45_000 };
// The prefix of the sign-in library's key for its user.
const USER_KEY = 'firebase:authUser:';

/** A page expression: the library's IndexedDB database, opened (made as the library makes it where missing). */
const OPEN_DB = `new Promise((resolve, reject) => {
  const request = indexedDB.open('firebaseLocalStorageDb', 1);
  request.onupgradeneeded = () => request.result.createObjectStore('firebaseLocalStorage', { keyPath: 'fbase_key' });
  request.onsuccess = () => resolve(request.result);
  request.onerror = () => reject(request.error);
})`;

/** The uid of each stored sign-in, in localStorage and in the library's IndexedDB store. */
function signInRecords(page: Page): Promise<{ localStorage: string[]; indexedDB: string[] }> {
  // A string, so that the bundler's helpers never leak into the page.
  return page.evaluate(`(async () => {
    const db = await ${OPEN_DB};
    const rows = await new Promise((resolve, reject) => {
      const request = db.transaction('firebaseLocalStorage', 'readonly').objectStore('firebaseLocalStorage').getAll();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    const users = (entries) => entries.filter(([key]) => key.startsWith('${USER_KEY}')).map(([, user]) => user);
    return {
      // Read without getItem, which a test below makes refuse the library's keys.
      localStorage: users(Object.entries({ ...localStorage })).map((text) => JSON.parse(text).uid),
      indexedDB: users(rows.map((row) => [row.fbase_key, row.value])).map((user) => user.uid),
    };
  })()`);
}

/** Moves the sign-in from localStorage (if it is there) into the library's IndexedDB store, as earlier versions kept it. */
const MOVE_TO_INDEXEDDB = `(async () => {
  const key = Object.keys(localStorage).find((k) => k.startsWith('${USER_KEY}'));
  if (!key) return;
  const value = JSON.parse(localStorage.getItem(key));
  const db = await ${OPEN_DB};
  await new Promise((resolve, reject) => {
    const tx = db.transaction('firebaseLocalStorage', 'readwrite');
    tx.objectStore('firebaseLocalStorage').put({ fbase_key: key, value });
    tx.oncomplete = resolve;
    tx.onerror = () => reject(tx.error);
  });
  db.close();
  localStorage.removeItem(key);
})()`;

/**
 * Installed before the app's scripts: localStorage refuses the sign-in
 * library's entries (its availability check and its user), as a storage it
 * cannot use would; the TV's own preferences stay.
 */
const REFUSE_SIGN_IN_ENTRIES = `(() => {
  const theirs = (key) => String(key) === '__sak' || String(key).startsWith('firebase:');
  for (const name of ['getItem', 'setItem', 'removeItem']) {
    const original = Storage.prototype[name];
    Storage.prototype[name] = function (key, ...rest) {
      if (this === window.localStorage && theirs(key)) throw new DOMException('refused', 'SecurityError');
      return original.call(this, key, ...rest);
    };
  }
})()`;

describe('the TV’s sign-in across starts', () => {
  const suite = useTvSuite();
  // The TV's user, as the session named it.
  const tvUid = (page: Page) => page.evaluate(() => localStorage.getItem('tv_uid'));

  it('kept in IndexedDB by an earlier version: the TV starts paired on its salon, and the sign-in moves to localStorage', async () => {
    const salon = uniqueId('signin-moved');
    await seedSalon(suite.admin.db, salon, oneTicketSalon('Salon gardé'));
    const tv = await pairTv(suite.browser, salon, { layout: 'simple' });
    const badge = tv.page.getByTestId('ticket-badge').first();
    await expect.poll(() => badge.textContent(), WAIT).toBe('A12');
    const uid = await tvUid(tv.page);

    // Off the app (a static file of the same site), the sign-in goes where earlier versions kept it.
    await tv.page.goto(appUrl('/online.txt'));
    await tv.page.evaluate(MOVE_TO_INDEXEDDB);
    expect(await signInRecords(tv.page)).toEqual({ localStorage: [], indexedDB: [uid] });

    await tv.page.goto(appUrl());
    await tv.page.locator('[data-screen="display"]').waitFor(WAIT);
    await expect.poll(() => badge.textContent(), WAIT).toBe('A12');
    expect(await signInRecords(tv.page)).toEqual({ localStorage: [uid], indexedDB: [] });
    expect(pageErrors(tv)).toEqual([]);
    await tv.context.close();
  });

  it('refused by localStorage: the TV pairs, keeps its sign-in in IndexedDB and stays paired across a start', async () => {
    const salon = uniqueId('signin-idb');
    await seedSalon(suite.admin.db, salon, oneTicketSalon('Salon sans stockage'));
    const context = await suite.browser.newContext({ viewport: { width: 1920, height: 1080 } });
    await context.addInitScript({ content: REFUSE_SIGN_IN_ENTRIES });
    const tv = watchTvPage(context, await context.newPage());
    await tv.page.goto(appUrl());
    await assignCode(await shownCode(tv), salon);
    await tv.page.locator('[data-screen="selection"]').waitFor(WAIT);

    await tv.page.evaluate(() => localStorage.setItem('tv_layout', 'simple'));
    await tv.page.reload();
    await tv.page.locator('[data-screen="display"]').waitFor(WAIT);
    await expect.poll(() => tv.page.getByTestId('ticket-badge').first().textContent(), WAIT).toBe('A12');
    expect(await signInRecords(tv.page)).toEqual({ localStorage: [], indexedDB: [await tvUid(tv.page)] });
    expect(pageErrors(tv)).toEqual([]);
    await context.close();
  });
});
