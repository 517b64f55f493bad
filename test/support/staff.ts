// The pairing page as a staff member's browser uses it, over HTTP on the
// Hosting emulator: a staff account, its sign-in cookie, the form token and
// the assignment form.
import type { Auth } from 'firebase-admin/auth';
import type { Firestore } from 'firebase-admin/firestore';
import { uniqueId } from './admin';

export const backofficeBase = () => `http://127.0.0.1:${process.env.BACKOFFICE_PORT ?? 5274}`;

export interface StaffAccount {
  uid: string;
  email: string;
  password: string;
}

/** A fresh Auth user with a password and its staff document naming `etablissementIds`. */
export async function staffAccount(
  admin: { auth: Auth; db: Firestore },
  etablissementIds: string[],
): Promise<StaffAccount> {
  const uid = uniqueId('staff');
  const account = { uid, email: `${uid}@salon.example`, password: `pw-${uid}` };
  await admin.auth.createUser({ uid, email: account.email, password: account.password });
  await admin.db.doc(`staff/${uid}`).set({ etablissementIds });
  return account;
}

/** A form post from the pairing page itself (its Origin), with the cookie if any. */
export function postForm(fields: Record<string, string>, cookie?: string, origin = backofficeBase()) {
  return fetch(`${backofficeBase()}/tv-connect`, {
    method: 'POST',
    redirect: 'manual',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      Origin: origin,
      ...(cookie ? { Cookie: `__session=${cookie}` } : {}),
    },
    body: new URLSearchParams(fields).toString(),
  });
}

/** The value of the session cookie that an answer sets, or null. */
export function sessionCookieOf(res: Response): string | null {
  for (const line of res.headers.getSetCookie()) {
    const match = /^__session=([^;]*)/.exec(line);
    if (match) return decodeURIComponent(match[1]);
  }
  return null;
}

export async function signIn(account: StaffAccount, code = ''): Promise<string> {
  const res = await postForm({ action: 'signin', email: account.email, password: account.password, code });
  const cookie = sessionCookieOf(res);
  if (res.status !== 303 || !cookie) throw new Error(`sign-in failed: ${res.status} ${await res.text()}`);
  return cookie;
}

export function pairingPage(code: string, cookie?: string) {
  return fetch(`${backofficeBase()}/tv-connect?code=${encodeURIComponent(code)}`, {
    headers: cookie ? { Cookie: `__session=${cookie}` } : {},
  });
}

export function csrfOf(page: string): string {
  const match = /name="csrf" value="([^"]+)"/.exec(page);
  if (!match) {
    const shown = /<h2>([^<]*)<\/h2>|data-testid="(?:error|assigned)">([^<]*)</.exec(page);
    throw new Error(`no form token on the page: ${shown ? (shown[1] ?? shown[2]) : page.slice(0, 300)}`);
  }
  return match[1];
}

/** Opens the page of `code` and posts its assignment form for `etablissementId`. */
export async function assignAs(cookie: string, code: string, etablissementId: string) {
  const page = await (await pairingPage(code, cookie)).text();
  return postForm({ action: 'assign', code, etablissementId, csrf: csrfOf(page) }, cookie);
}

/** A sign-in from the page itself, with more headers (the client's address). */
export function signInTry(email: string, password: string, headers: Record<string, string> = {}) {
  return fetch(`${backofficeBase()}/tv-connect`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: backofficeBase(), ...headers },
    body: new URLSearchParams({ action: 'signin', email, password, code: '' }).toString(),
  });
}

/** A TV's session request, with more headers (the client's address). */
export function openSessionWith(headers: Record<string, string> = {}, deviceId = 'tv_TEST') {
  return fetch(`${backofficeBase()}/createTvSession`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify({ deviceId }),
  });
}

/** The page of `code` for the staff member of `cookie`, with more headers. */
export function lookUpWith(code: string, cookie: string, headers: Record<string, string> = {}) {
  return fetch(`${backofficeBase()}/tv-connect?code=${encodeURIComponent(code)}`, {
    headers: { Cookie: `__session=${cookie}`, ...headers },
  });
}
