// The checks of a staff page, for any page of the back office to call: who
// is asking (the client's address as the platform saw it), which staff
// member is signed in, whether a form comes from our own page and carries
// the token of its session.
import { clientKey } from './client_address.js';
import { cookie, HttpError, ownOrigin, type RawRequest } from './http_util.js';
import type { Services } from './services.js';
import { csrfMatches, SESSION_COOKIE, staffOf, type Staff } from './staff.js';

/** The key of the client's address for the limits. */
export function requestAddress(req: RawRequest, services: Services): string {
  return clientKey(req, services.proxies, services.settings.unknownAddress);
}

/** The session cookie's value (400 when it does not decode). */
export function sessionOf(req: RawRequest): string | null {
  return cookie(req, SESSION_COOKIE);
}

export interface SignedIn {
  staff: Staff;
  /** The session cookie, which the form token derives from. */
  session: string;
}

/** The staff member signed in on this request, or null. */
export async function signedInStaff(req: RawRequest, services: Services): Promise<SignedIn | null> {
  const session = sessionOf(req);
  const staff = await staffOf(services.auth, services.db, session);
  return staff && session ? { staff, session } : null;
}

/** Forms come from this page only: a page of another site cannot post here (403). */
export function requireOwnOrigin(req: RawRequest, services: Services): void {
  if (req.headers.origin !== ownOrigin(req, services.settings.secure))
    throw new HttpError(403, 'Requête refusée : elle ne vient pas de cette page.');
}

/** The form carries the token of the session it was shown in (403 otherwise). */
export function requireFormToken(signedIn: SignedIn, form: URLSearchParams): void {
  if (!csrfMatches(signedIn.session, form.get('csrf') ?? ''))
    throw new HttpError(403, 'Formulaire expiré : rechargez la page.');
}
