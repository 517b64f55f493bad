// Staff of the back office on the pairing page: sign-in with e-mail and
// password through the Identity Toolkit REST API, kept as a Firebase session
// cookie. Which salons a staff member may assign TVs to is their document
// staff/{uid}: { etablissementIds: [ids] }, read at each request, so a
// change takes effect at once. An account without salons there is no staff
// member at all: it cannot sign in. Each request checks its cookie against
// Auth (revoked, disabled or deleted accounts are out at once) and against
// the sessions ended by sign-out (endedSessions/), in one round trip each.
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import type { Auth } from 'firebase-admin/auth';
import { Timestamp, type Firestore } from 'firebase-admin/firestore';
import type { Settings } from './settings.js';

/** Firebase Hosting forwards this cookie only. */
export const SESSION_COOKIE = '__session';

export interface Staff {
  uid: string;
  email: string;
  etablissementIds: string[];
}

export type SignIn =
  { ok: true; idToken: string; uid: string } | { ok: false; reason: 'credentials' | 'busy' | 'service' };

function signInUrl(settings: Settings): string {
  const base = settings.authEmulatorHost
    ? `http://${settings.authEmulatorHost}/identitytoolkit.googleapis.com`
    : 'https://identitytoolkit.googleapis.com';
  return `${base}/v1/accounts:signInWithPassword?key=${encodeURIComponent(settings.webApiKey)}`;
}

const CREDENTIAL_ERRORS = ['EMAIL_NOT_FOUND', 'INVALID_PASSWORD', 'INVALID_LOGIN_CREDENTIALS', 'USER_DISABLED'];

export async function signInWithPassword(settings: Settings, email: string, password: string): Promise<SignIn> {
  let res: Response;
  try {
    res = await fetch(signInUrl(settings), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
      signal: AbortSignal.timeout(10_000),
    });
  } catch {
    return { ok: false, reason: 'service' };
  }
  const body = (await res.json().catch(() => ({}))) as {
    idToken?: unknown;
    localId?: unknown;
    error?: { message?: unknown };
  };
  if (res.ok && typeof body.idToken === 'string' && typeof body.localId === 'string')
    return { ok: true, idToken: body.idToken, uid: body.localId };
  const message = String(body.error?.message ?? '');
  if (message.startsWith('TOO_MANY_ATTEMPTS')) return { ok: false, reason: 'busy' };
  if (CREDENTIAL_ERRORS.some((e) => message.startsWith(e)) || message.startsWith('INVALID_EMAIL'))
    return { ok: false, reason: 'credentials' };
  return { ok: false, reason: res.status === 400 ? 'credentials' : 'service' };
}

export function sessionCookieHeader(value: string, maxAgeMs: number, secure: boolean): string {
  const parts = [
    `${SESSION_COOKIE}=${encodeURIComponent(value)}`,
    'Path=/',
    `Max-Age=${Math.floor(maxAgeMs / 1000)}`,
    'HttpOnly',
    'SameSite=Strict',
  ];
  if (secure) parts.push('Secure');
  return parts.join('; ');
}

export const ENDED_SESSIONS = 'endedSessions';

/** The TVs' own users (tv-…, made by the session function) are never staff. */
const TV_USER = /^tv-/;

function salonIds(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string' && id !== '') : [];
}

/** The salons of an account's staff document; none when it is not staff (no document, no salon, a TV). */
export async function staffSalons(db: Firestore, uid: string): Promise<string[]> {
  if (TV_USER.test(uid)) return [];
  return salonIds((await db.collection('staff').doc(uid).get()).get('etablissementIds'));
}

function endedRef(db: Firestore, cookieValue: string) {
  const id = createHash('sha256').update(cookieValue).digest('hex');
  return db.collection(ENDED_SESSIONS).doc(id);
}

/**
 * The staff member of a session cookie, or null: none, malformed, expired,
 * revoked, the account disabled or deleted, the session ended, not staff.
 */
export async function staffOf(auth: Auth, db: Firestore, cookieValue: string | null): Promise<Staff | null> {
  if (!cookieValue) return null;
  let uid: string;
  let email: string;
  try {
    // true: Auth is asked whether the account still exists, is enabled and was not revoked.
    const decoded = await auth.verifySessionCookie(cookieValue, true);
    uid = decoded.uid;
    email = typeof decoded.email === 'string' ? decoded.email : '';
  } catch {
    return null;
  }
  if (TV_USER.test(uid)) return null;
  const [staffDoc, ended] = await db.getAll(db.collection('staff').doc(uid), endedRef(db, cookieValue));
  const etablissementIds = salonIds(staffDoc?.get('etablissementIds'));
  if (ended?.exists || etablissementIds.length === 0) return null;
  return { uid, email, etablissementIds };
}

/** Ends the session of a cookie on the server: no request carrying it is signed in any more. */
export async function endSession(auth: Auth, db: Firestore, cookieValue: string | null): Promise<void> {
  if (!cookieValue) return;
  let expiresMs: number;
  try {
    expiresMs = (await auth.verifySessionCookie(cookieValue)).exp * 1000;
  } catch {
    return; // Not a session of ours: nothing to end.
  }
  await endedRef(db, cookieValue).set({ expiresAt: Timestamp.fromMillis(expiresMs) });
}

/**
 * The form token of a session: derived from the session cookie, which a
 * page of another site can neither read nor send (HttpOnly, SameSite=Strict).
 */
export function csrfToken(cookieValue: string): string {
  return createHmac('sha256', cookieValue).update('quivane tv-connect form').digest('base64url');
}

export function csrfMatches(cookieValue: string, token: string): boolean {
  const expected = Buffer.from(csrfToken(cookieValue));
  const given = Buffer.from(token);
  return expected.length === given.length && timingSafeEqual(expected, given);
}
