// The pairing page as deployed, on the Functions, Firestore and Auth
// emulators: only signed-in staff assign a TV, only to their own salons,
// only from the page itself; unknown, malformed, expired and foreign codes
// read alike; failed look-ups are limited.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Timestamp } from 'firebase-admin/firestore';
import { writeSalon } from '../../backoffice/salon_writer';
import { freshAddress, from } from '../support/addresses';
import { adminApp, uniqueId } from '../support/admin';
import {
  assignAs,
  backofficeBase,
  csrfOf,
  pairingPage,
  postForm,
  sessionCookieOf,
  signIn,
  signInTry,
  staffAccount,
  type StaffAccount,
} from '../support/staff';

const admin = adminApp();
const salonA = uniqueId('salon-a');
const salonB = uniqueId('salon-b');
let staffA: StaffAccount;
let staffB: StaffAccount;
let cookieA = '';
let cookieB = '';

async function openSession() {
  const res = await fetch(`${backofficeBase()}/createTvSession`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ deviceId: uniqueId('tv') }),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as { code: string; tvUid: string };
}

const deviceDoc = async (code: string) => (await admin.db.doc(`tvDevices/${code}`).get()).data();

beforeAll(async () => {
  await writeSalon(admin.db, salonA, { etablissement: { nom: 'L’Atelier \u202eA\u0000 <b>&' } });
  await writeSalon(admin.db, salonB, { etablissement: { nom: 'Salon B' } });
  [staffA, staffB] = await Promise.all([staffAccount(admin, [salonA]), staffAccount(admin, [salonB])]);
  [cookieA, cookieB] = await Promise.all([signIn(staffA), signIn(staffB)]);
});
afterAll(() => admin.close());

describe('signing in', () => {
  it('asks for e-mail and password and tells nothing of the code before', async () => {
    const { code } = await openSession();
    const pages = await Promise.all([pairingPage(code), pairingPage('ZZZZZZZZ')]);
    expect(pages.map((p) => p.status)).toEqual([200, 200]);
    const [known, unknown] = await Promise.all(pages.map((p) => p.text()));
    expect(known).toContain('name="password"');
    expect(known.replace(code, 'ZZZZZZZZ')).toBe(unknown);
    expect(known).not.toContain('data-salon');
  });

  it('refuses a wrong password and keeps no cookie', async () => {
    const res = await postForm({ action: 'signin', email: staffA.email, password: 'wrong', code: '' });
    expect(res.status).toBe(401);
    expect(sessionCookieOf(res)).toBeNull();
    expect(await res.text()).toContain('E-mail ou mot de passe incorrect.');
  });

  it('keeps the session in an HttpOnly, SameSite=Strict __session cookie and comes back to the code', async () => {
    const { code } = await openSession();
    const res = await postForm({ action: 'signin', email: staffA.email, password: staffA.password, code });
    expect(res.status).toBe(303);
    expect(res.headers.get('location')).toBe(`/tv-connect?code=${code}`);
    const [line] = res.headers.getSetCookie();
    expect(line).toMatch(/^__session=[^;]+; Path=\/; Max-Age=43200; HttpOnly; SameSite=Strict$/);
  });
});

describe('assigning a TV', () => {
  it('lets a staff member assign a waiting TV to their own salon, named on every page after', async () => {
    const { code, tvUid } = await openSession();
    const page = await (await pairingPage(code, cookieA)).text();
    expect(page).toContain(`data-salon="${salonA}"`);
    expect(page).not.toContain(salonB);
    // Names are escaped and lose their control and direction characters.
    expect(page).toContain('L’Atelier A &lt;b&gt;&amp;');
    expect(page.includes('\u0000') || page.includes('\u202e')).toBe(false);

    const res = await assignAs(cookieA, code, salonA);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('Le téléviseur est associé au salon « L’Atelier A &lt;b&gt;&amp; ».');
    const doc = await deviceDoc(code);
    expect(doc).toMatchObject({ etablissementId: salonA, tvUid, assignedBy: staffA.uid });
    expect(doc?.expiresAt).toBeUndefined();
    expect((await admin.db.doc(`tvUsers/${tvUid}`).get()).data()).toMatchObject({ etablissementId: salonA });

    const again = await (await pairingPage(code, cookieA)).text();
    expect(again).toContain('Ce téléviseur est déjà associé au salon « L’Atelier A &lt;b&gt;&amp; ».');
    expect(again).not.toContain(salonA);
  });

  it('refuses a salon of someone else, and writes nothing', async () => {
    const { code, tvUid } = await openSession();
    const page = await (await pairingPage(code, cookieB)).text();
    const res = await postForm({ action: 'assign', code, etablissementId: salonA, csrf: csrfOf(page) }, cookieB);
    expect(res.status).toBe(403);
    expect((await deviceDoc(code))?.etablissementId).toBeUndefined();
    expect((await admin.db.doc(`tvUsers/${tvUid}`).get()).exists).toBe(false);
  });

  it('refuses an assignment without sign-in', async () => {
    const { code } = await openSession();
    const res = await postForm({ action: 'assign', code, etablissementId: salonA, csrf: 'x' });
    expect(res.status).toBe(401);
    expect(await res.text()).toContain('name="password"');
    expect((await deviceDoc(code))?.etablissementId).toBeUndefined();
  });

  const assignment = (code: string, csrf: string) => ({ action: 'assign', code, etablissementId: salonA, csrf });
  it.each<[string, (code: string, csrf: string) => Promise<Response>]>([
    ['from another site', (code, csrf) => postForm(assignment(code, csrf), cookieA, 'http://evil.example')],
    [
      'without an Origin',
      (code, csrf) =>
        fetch(`${backofficeBase()}/tv-connect`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: `__session=${cookieA}` },
          body: new URLSearchParams(assignment(code, csrf)).toString(),
        }),
    ],
    ['without the form token', (code) => postForm(assignment(code, ''), cookieA)],
    [
      'with the token of another staff member’s session',
      async (code) => {
        const other = csrfOf(await (await pairingPage((await openSession()).code, cookieB)).text());
        return postForm(assignment(code, other), cookieA);
      },
    ],
  ])('refuses a forged post %s', async (_name, send) => {
    const { code } = await openSession();
    const csrf = csrfOf(await (await pairingPage(code, cookieA)).text());
    expect((await send(code, csrf)).status).toBe(403);
    expect((await deviceDoc(code))?.etablissementId).toBeUndefined();
    // The same post from the page itself goes through.
    expect((await postForm(assignment(code, csrf), cookieA)).status).toBe(200);
  });
});

describe('codes that cannot be assigned', () => {
  it('answers one and the same page for unknown, malformed, expired and foreign codes, and deletes the expired one', async () => {
    const staff = await staffAccount(admin, [salonB]);
    const cookie = await signIn(staff);
    const foreign = await openSession();
    expect((await assignAs(cookieA, foreign.code, salonA)).status).toBe(200);
    const expired = await openSession();
    await admin.db.doc(`tvDevices/${expired.code}`).update({ expiresAt: Timestamp.fromMillis(Date.now() - 1000) });

    const codes = ['ZZZZZZZZ', 'x/../y', '<script>', foreign.code, expired.code];
    const pages = await Promise.all(codes.map((c) => pairingPage(c, cookie)));
    expect(pages.map((p) => p.status)).toEqual(Array(codes.length).fill(404));
    const texts = await Promise.all(pages.map((p) => p.text()));
    expect(new Set(texts).size).toBe(1);
    expect(texts[0]).toContain('Code inconnu ou expiré');
    expect(texts[0]).not.toContain('SCRIPT');
    expect(await deviceDoc(expired.code)).toBeUndefined();
    // Posting the expired code's form is refused the same way.
    const late = await openSession();
    const csrf = csrfOf(await (await pairingPage(late.code, cookie)).text());
    await admin.db.doc(`tvDevices/${late.code}`).update({ expiresAt: Timestamp.fromMillis(Date.now() - 1000) });
    const post = await postForm({ action: 'assign', code: late.code, etablissementId: salonB, csrf }, cookie);
    expect(post.status).toBe(404);
    expect(await post.text()).toBe(texts[0]);
    expect((await deviceDoc(late.code))?.etablissementId).toBeUndefined();
  });

  it('answers 400 to a form whose bytes are not UTF-8, and to an unknown form', async () => {
    const send = (body: Uint8Array<ArrayBuffer>) =>
      fetch(`${backofficeBase()}/tv-connect`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          Origin: backofficeBase(),
          Cookie: `__session=${cookieA}`,
        },
        body,
      });
    expect((await send(new Uint8Array([...Buffer.from('action=assign&code=AB'), 0xed, 0xa0, 0x80]))).status).toBe(400);
    expect((await send(new Uint8Array(Buffer.from('action=other')))).status).toBe(400);
  });
});

describe('limits on failures', () => {
  // The limits count in fixed 15-minute windows: a test's tries never straddle two.
  beforeEach(async () => {
    await expect.poll(() => Date.now() % (15 * 60_000), { timeout: 70_000, interval: 500 }).toBeLessThan(14 * 60_000);
  }, 75_000);

  const unknownCode = () =>
    `Z${uniqueId('')
      .replace(/[^A-Z0-9]/gi, '')
      .toUpperCase()
      .slice(0, 7)}`;

  it('allows a staff member 10 failed look-ups per window, then refuses even a good code', async () => {
    const staff = await staffAccount(admin, [salonB]);
    const cookie = await signIn(staff);
    for (let i = 0; i < 10; i++) expect((await pairingPage(unknownCode(), cookie)).status).toBe(404);
    const { code } = await openSession();
    const refused = await pairingPage(code, cookie);
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    // Another staff member is not held back.
    expect((await pairingPage(code, cookieB)).status).toBe(200);
  });

  it('allows one address 10 failed look-ups per window, whoever signs in', async () => {
    const shared = freshAddress();
    const [one, two] = await Promise.all([staffAccount(admin, [salonB]), staffAccount(admin, [salonB])]);
    const [c1, c2] = await Promise.all([signIn(one), signIn(two)]);
    const look = (code: string, cookie: string, address = shared) =>
      fetch(`${backofficeBase()}/tv-connect?code=${code}`, {
        headers: { Cookie: `__session=${cookie}`, ...from(address) },
      });
    for (let i = 0; i < 5; i++) expect((await look(unknownCode(), c1)).status).toBe(404);
    for (let i = 0; i < 5; i++) expect((await look(unknownCode(), c2)).status).toBe(404);
    expect((await look(unknownCode(), c2)).status).toBe(429);
    expect((await look(unknownCode(), c2, freshAddress())).status).toBe(404);
  });

  it('allows one address 10 failed sign-ins per window, whichever e-mail', async () => {
    const address = freshAddress();
    const attempt = (email: string, password: string) => signInTry(email, password, from(address));
    for (let i = 0; i < 10; i++)
      expect((await attempt(`${uniqueId('nobody')}@salon.example`, 'wrong')).status).toBe(401);
    expect((await attempt(staffB.email, staffB.password)).status).toBe(429);
  });
});
