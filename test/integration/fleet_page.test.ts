// The staff page's list of TVs and its actions, as deployed, on the
// Functions, Firestore and Auth emulators: only the member's own salons'
// TVs, each action a form of the page with the session's token, and a TV of
// another salon as unknown as one that does not exist.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Timestamp } from 'firebase-admin/firestore';
import { writeSalon } from '../../backoffice/salon_writer';
import { adminApp, uniqueId } from '../support/admin';
import { STATUS_FIELDS } from '../support/tv_status';
import { backofficeBase, csrfOf, postForm, signIn, staffAccount } from '../support/staff';

const admin = adminApp();
const salonA = uniqueId('salon-a');
const salonB = uniqueId('salon-b');
let cookieA = '';
let cookieB = '';
let token = '';
let tvOnline = '';
let tvOffline = '';
let tvOther = '';
let code = '';

const MIN = 60_000;
const status = (lastSeen: number, change: Record<string, unknown> = {}) => ({
  ...STATUS_FIELDS,
  lastSeen: Timestamp.fromMillis(lastSeen),
  soundBlocked: true,
  ...change,
});

const home = async (cookie: string) => {
  const res = await fetch(`${backofficeBase()}/tv-connect`, { headers: { Cookie: `__session=${cookie}` } });
  expect(res.status).toBe(200);
  return res.text();
};
/** The line of one TV on the page, or undefined. */
const lineOf = (page: string, tvUid: string) =>
  page.split('<li class="tv"').find((c) => c.includes(`data-tv="${tvUid}"`));
const textOf = (html: string, testId: string) => new RegExp(`data-testid="${testId}">([^<]*)<`).exec(html)?.[1] ?? null;
const act = (fields: Record<string, string>, cookie = cookieA) => postForm({ csrf: token, ...fields }, cookie);
const orders = async (tvUid: string) => (await admin.db.doc(`tvUsers/${tvUid}`).get()).data();

beforeAll(async () => {
  await writeSalon(admin.db, salonA, { etablissement: { nom: 'L’Atelier A' } });
  await writeSalon(admin.db, salonB, { etablissement: { nom: 'Salon B' } });
  const [staffA, staffB] = await Promise.all([staffAccount(admin, [salonA]), staffAccount(admin, [salonB])]);
  [cookieA, cookieB] = await Promise.all([signIn(staffA), signIn(staffB)]);
});
afterAll(() => admin.close());

beforeEach(async () => {
  [tvOnline, tvOffline, tvOther, code] = [
    uniqueId('tv'),
    uniqueId('tv'),
    uniqueId('tv'),
    uniqueId('CODE').toUpperCase(),
  ];
  const now = Date.now();
  await Promise.all([
    admin.db.doc(`tvUsers/${tvOnline}`).set({ etablissementId: salonA, code, name: 'Entrée' }),
    admin.db.doc(`tvStatus/${tvOnline}`).set(status(now - 5000)),
    admin.db.doc(`tvDevices/${code}`).set({ tvUid: tvOnline, etablissementId: salonA }),
    admin.db.doc(`tvUsers/${tvOffline}`).set({ etablissementId: salonA }),
    admin.db
      .doc(`tvStatus/${tvOffline}`)
      .set(
        status(now - 90 * MIN, { screen: 'pairing', soundBlocked: false, stale: true, staleSince: now - 100 * MIN }),
      ),
    admin.db.doc(`tvUsers/${tvOther}`).set({ etablissementId: salonB, name: 'Télé de B' }),
  ]);
  token = csrfOf(await home(cookieA));
});

describe('the list of TVs', () => {
  it('shows each TV of the member’s salons with its state in words, and none of another salon', async () => {
    const page = await home(cookieA);
    expect(page).toContain('L’Atelier A');
    const online = lineOf(page, tvOnline) ?? '';
    expect(textOf(online, 'tv-name')).toBe('Entrée');
    expect(textOf(online, 'tv-state')).toBe('En ligne');
    expect(textOf(online, 'tv-details')).toBe('Config Duo · 1920×1080 · Chrome 80 · Android');
    expect(online).toContain('<li>Son bloqué</li>');
    const offline = lineOf(page, tvOffline) ?? '';
    expect(textOf(offline, 'tv-name')).toBe('Téléviseur sans nom · WER TYU');
    expect(textOf(offline, 'tv-state')).toMatch(/^Hors ligne depuis (\d\d:\d\d|le \d\d\/\d\d à \d\d:\d\d)$/);
    expect(offline).toMatch(/<li>Données non à jour depuis [^<]+<\/li>/);
    expect(offline).toContain('<li>Sur l’écran d’association</li>');
    expect(lineOf(page, tvOther)).toBeUndefined();
    expect(page).not.toContain('Télé de B');
    // Every action's form carries the session's token.
    expect(online.match(/name="csrf" value="([^"]+)"/g)?.length).toBe(5);
  });

  it('reads offline once the TV has not reported for the window', async () => {
    await admin.db.doc(`tvStatus/${tvOnline}`).update({ lastSeen: Timestamp.fromMillis(Date.now() - 21_000) });
    expect(textOf(lineOf(await home(cookieA), tvOnline) ?? '', 'tv-state')).toMatch(/^Hors ligne depuis /);
  });
});

describe('the actions', () => {
  it.each([
    ['rename', { name: '  Télé   du fond ' }, (o: Record<string, unknown>) => expect(o.name).toBe('Télé du fond')],
    ['rename to nothing', { name: ' ' }, (o: Record<string, unknown>) => expect(o).not.toHaveProperty('name')],
    [
      'layout',
      { layout: 'duoWait' },
      (o: Record<string, unknown>) => expect(o.layout).toMatchObject({ value: 'duoWait' }),
    ],
    [
      'identify',
      {},
      (o: Record<string, unknown>) =>
        expect(o.identify).toMatchObject({ id: expect.any(String), at: expect.any(Timestamp), salon: 'L’Atelier A' }),
    ],
    [
      'reload',
      {},
      (o: Record<string, unknown>) =>
        expect(o.reload).toMatchObject({ id: expect.any(String), at: expect.any(Timestamp) }),
    ],
  ])('%s: written into the TV’s orders, then back to the list with a notice', async (name, fields, check) => {
    const action = name.split(' ')[0];
    const res = await act({ action, tv: tvOnline, ...fields });
    expect(res.status).toBe(303);
    expect(res.headers.get('location')).toBe(`/tv-connect?fait=${action}`);
    const written = (await orders(tvOnline)) ?? {};
    check(written);
    expect(written.etablissementId).toBe(salonA);
    const notice = await fetch(`${backofficeBase()}${res.headers.get('location')}`, {
      headers: { Cookie: `__session=${cookieA}` },
    });
    expect(textOf(await notice.text(), 'notice')).not.toBeNull();
  });

  it('a command given twice gets a new id each time, so that the TV runs it again', async () => {
    await act({ action: 'identify', tv: tvOnline });
    const first = ((await orders(tvOnline))?.identify as { id: string }).id;
    await act({ action: 'identify', tv: tvOnline });
    expect(((await orders(tvOnline))?.identify as { id: string }).id).not.toBe(first);
  });

  it('unpairs only after a confirmation, then the TV’s entry, status and pairing document are gone', async () => {
    const ask = await act({ action: 'unpair', tv: tvOnline });
    expect(ask.status).toBe(200);
    const page = await ask.text();
    expect(textOf(page, 'confirm')).toBe('Dissocier « Entrée » du salon « L’Atelier A » ?');
    expect(await orders(tvOnline)).toBeDefined();
    const done = await act({ action: 'unpair', tv: tvOnline, confirm: 'oui' });
    expect(done.status).toBe(303);
    const gone = await Promise.all(
      [`tvUsers/${tvOnline}`, `tvStatus/${tvOnline}`, `tvDevices/${code}`].map(
        async (p) => (await admin.db.doc(p).get()).exists,
      ),
    );
    expect(gone).toEqual([false, false, false]);
    expect(lineOf(await home(cookieA), tvOnline)).toBeUndefined();
  });

  it('refuses an unknown layout', async () => {
    expect((await act({ action: 'layout', tv: tvOnline, layout: 'mosaic' })).status).toBe(400);
    expect((await orders(tvOnline))?.layout).toBeUndefined();
  });
});

describe('what the actions refuse', () => {
  const ACTIONS: Record<string, string>[] = [
    { action: 'rename', name: 'x' },
    { action: 'layout', layout: 'simple' },
    { action: 'identify' },
    { action: 'reload' },
    { action: 'unpair', confirm: 'oui' },
  ];

  it.each(ACTIONS)('a TV of another salon reads as one that does not exist: %j', async (fields) => {
    const [other, missing] = await Promise.all([
      act({ ...fields, tv: tvOther }),
      act({ ...fields, tv: uniqueId('nope') }),
    ]);
    expect([other.status, missing.status]).toEqual([404, 404]);
    expect(await other.text()).toBe(await missing.text());
    expect(await orders(tvOther)).toEqual({ etablissementId: salonB, name: 'Télé de B' });
  });

  it.each([
    ['without a session', () => postForm({ action: 'reload', tv: tvOnline, csrf: token }), 401],
    ['with another session’s token', () => act({ action: 'reload', tv: tvOnline }, cookieB), 403],
    ['with no token', () => postForm({ action: 'reload', tv: tvOnline }, cookieA), 403],
    [
      'from another site',
      () => postForm({ action: 'reload', tv: tvOnline, csrf: token }, cookieA, 'http://evil.example'),
      403,
    ],
  ])('refuses a form %s', async (_, send, expected) => {
    expect((await send()).status).toBe(expected);
    expect((await orders(tvOnline))?.reload).toBeUndefined();
  });
});
