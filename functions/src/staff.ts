// Staff of the back office on the pairing page: sign-in with e-mail and
// password through the Identity Toolkit REST API, kept as a Firebase session
// cookie. Which salons a staff member may assign TVs to is their document
// staff/{uid}: { etablissementIds: [ids] }, read at each request, so a
// change takes effect at once.
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { Auth } from 'firebase-admin/auth';
import type { Firestore } from 'firebase-admin/firestore';
import type { Settings } from './settings.js';

/** Firebase Hosting forwards this cookie only. */
export const SESSION_COOKIE = '__session';

export interface Staff {
  uid: string;
  email: string;
  etablissementIds: string[];
}

export type SignIn = { ok: true; idToken: string } | { ok: false; reason: 'credentials' | 'busy' | 'service' };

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
  const body = (await res.json().catch(() => ({}))) as { idToken?: unknown; error?: { message?: unknown } };
  if (res.ok && typeof body.idToken === 'string') return { ok: true, idToken: body.idToken };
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

/** The staff member of a session cookie, or null (none, expired, revoked, not staff). */
export async function staffOf(auth: Auth, db: Firestore, cookieValue: string | null): Promise<Staff | null> {
  if (!cookieValue) return null;
  let uid: string;
  let email: string;
  try {
    const decoded = await auth.verifySessionCookie(cookieValue, true);
    uid = decoded.uid;
    email = typeof decoded.email === 'string' ? decoded.email : '';
  } catch {
    return null;
  }
  const ids = (await db.collection('staff').doc(uid).get()).get('etablissementIds');
  const etablissementIds = Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [];
  return { uid, email, etablissementIds };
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
