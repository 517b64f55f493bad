// Who is signed in on the pairing page, on the emulators behind the Hosting
// emulator: only staff, refused exactly as a wrong password otherwise; a
// session ended by sign-out, a disabled or deleted account are out at once;
// malformed cookies and queries are the client's error; the salon-choice
// page names the TV to check; Hosting's answers cannot be framed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeSalon } from '../../backoffice/salon_writer';
import { freshAddress, from } from '../support/addresses';
import { adminApp, uniqueId } from '../support/admin';
import {
  backofficeBase,
  pairingPage,
  postForm,
  sessionCookieOf,
  signIn,
  signInTry,
  staffAccount,
  type StaffAccount,
} from '../support/staff';

const admin = adminApp();
const salon = uniqueId('salon-sessions');
let staff: StaffAccount;

beforeAll(async () => {
  await writeSalon(admin.db, salon, { etablissement: { nom: 'Salon des sessions' } });
  staff = await staffAccount(admin, [salon]);
});
afterAll(() => admin.close());

const signInForm = (email: string, password: string) => signInTry(email, password, from(freshAddress()));

/** A password account of `uid`, with the staff document `staffDoc` if any. */
async function account(uid: string, staffDoc?: Record<string, unknown>) {
  const email = `${uid}@salon.example`;
  await admin.auth.createUser({ uid, email, password: `pw-${uid}` });
  if (staffDoc) await admin.db.doc(`staff/${uid}`).set(staffDoc);
  return { email, password: `pw-${uid}` };
}

const isSignInPage = async (res: Response) => (await res.text()).includes('name="password"');

describe('only staff sign in', () => {
  it.each<[string, () => Promise<{ email: string; password: string }>]>([
    ['an account without a staff document (public sign-up)', () => account(uniqueId('signup'))],
    ['a staff document naming no salon', () => account(uniqueId('nosalon'), { etablissementIds: [] })],
    ['a staff document whose salons are not ids', () => account(uniqueId('bad'), { etablissementIds: [7, ''] })],
    ['a TV’s user that linked a password', () => account(`tv-${uniqueId('linked')}`, { etablissementIds: [salon] })],
  ])('refuses %s as a wrong password is refused, with no cookie', async (_name, make) => {
    const { email, password } = await make();
    const [refused, wrong] = await Promise.all([signInForm(email, password), signInForm(staff.email, 'wrong')]);
    expect([refused.status, wrong.status]).toEqual([401, 401]);
    expect(sessionCookieOf(refused)).toBeNull();
    expect(await refused.text()).toBe(await wrong.text());
  });

  it('refuses a session cookie of an account that is no longer staff, at the next request', async () => {
    const member = await staffAccount(admin, [salon]);
    const cookie = await signIn(member);
    expect(await isSignInPage(await pairingPage('', cookie))).toBe(false);
    await admin.db.doc(`staff/${member.uid}`).delete();
    expect(await isSignInPage(await pairingPage('', cookie))).toBe(true);
  });
});

describe('the end of a session', () => {
  it('sign-out ends that session on the server; another session of the same member goes on', async () => {
    const member = await staffAccount(admin, [salon]);
    const kept = await signIn(member);
    // Two sign-ins within one second make one and the same cookie: wait for another.
    let ended = kept;
    await expect.poll(async () => (ended = await signIn(member)) !== kept, { timeout: 5000, interval: 200 }).toBe(true);
    const out = await postForm({ action: 'signout' }, ended);
    expect(out.status).toBe(303);
    expect(sessionCookieOf(out)).toBe('');
    // The old value, sent again as an attacker who copied it would.
    expect(await isSignInPage(await pairingPage('', ended))).toBe(true);
    expect(
      (await postForm({ action: 'assign', code: 'ABCDEFGH', etablissementId: salon, csrf: 'x' }, ended)).status,
    ).toBe(401);
    expect(await isSignInPage(await pairingPage('', kept))).toBe(false);
  });

  it.each<[string, (uid: string) => Promise<unknown>]>([
    ['disabled', (uid) => admin.auth.updateUser(uid, { disabled: true })],
    ['deleted', (uid) => admin.auth.deleteUser(uid)],
  ])('a %s staff account is out at its next request', async (_name, act) => {
    const member = await staffAccount(admin, [salon]);
    const cookie = await signIn(member);
    await act(member.uid);
    expect(await isSignInPage(await pairingPage('', cookie))).toBe(true);
  });
});

describe('malformed requests', () => {
  it.each(['%', '%ZZ', '%E0%A4%A', '%ED%A0%80'])(
    'answers 400 to the session cookie %j, GET and POST',
    async (value) => {
      const get = await fetch(`${backofficeBase()}/tv-connect`, { headers: { Cookie: `__session=${value}` } });
      const post = await fetch(`${backofficeBase()}/tv-connect`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          Origin: backofficeBase(),
          Cookie: `__session=${value}`,
        },
        body: 'action=signout',
      });
      expect([get.status, post.status]).toEqual([400, 400]);
    },
  );

  it.each([
    ['a lone %', 'code=%'],
    ['a bad escape', 'code=%ZZ'],
    ['an escaped surrogate', 'code=%ED%A0%80'],
    ['a list', 'code[]=A&code[]=B'],
    ['a map', 'code[x]=1'],
    ['a code of 5000 characters', 'code=' + 'A'.repeat(5000)],
  ])('answers 4xx to a query with %s', async (_name, query) => {
    const cookie = await signIn(staff);
    const res = await fetch(`${backofficeBase()}/tv-connect?${query}`, {
      headers: { Cookie: `__session=${cookie}`, ...from(freshAddress()) },
    });
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
  });
});

describe('the salon-choice page', () => {
  it('names the TV to check: the short form of its device id and the time its code appeared', async () => {
    const res = await fetch(`${backofficeBase()}/createTvSession`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ deviceId: 'tv_KEPT23456789' }),
    });
    const { code } = (await res.json()) as { code: string };
    const createdAt = (await admin.db.doc(`tvDevices/${code}`).get()).get('createdAt').toDate() as Date;
    const time = new Intl.DateTimeFormat('fr-FR', { hour: '2-digit', minute: '2-digit', timeZone: 'Europe/Paris' });
    const page = await (await pairingPage(code, await signIn(staff))).text();
    expect(page).toContain('Appareil : <span class="device" data-testid="device">456 789</span>');
    expect(page).toContain(`Code affiché à ${time.format(createdAt)}`);
    expect(page).toContain('Vérifiez que le téléviseur devant vous affiche');
  });
});

describe('Hosting’s answers', () => {
  it.each(['/', '/index.html', '/tv-connect'])(
    'forbid framing and sniffing and keep the referrer: %s',
    async (path) => {
      const res = await fetch(`${backofficeBase()}${path}`);
      expect(res.headers.get('x-frame-options')).toBe('DENY');
      expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('referrer-policy')).toMatch(/^(strict-origin-when-cross-origin|same-origin)$/);
    },
  );
});
