// Signing a staff member in on the pairing page. Every try takes its place
// under the limits before the password is checked (per address, per e-mail,
// per instance), and gives it back when it signs in: concurrent tries never
// pass a limit together. An account that is not staff is refused exactly as
// a wrong password is, with the same answer no sooner than the same floor.
import { setTimeout as delay } from 'node:timers/promises';
import { takeAll, type LimitRule } from './rate_limit.js';
import type { Services } from './services.js';
import { signInWithPassword, staffSalons } from './staff.js';

export type SignInOutcome =
  | { ok: true; sessionCookie: string }
  | { ok: false; reason: 'credentials' | 'service' }
  | { ok: false; reason: 'busy'; retryAfterS: number };

export function signInRules(services: Services) {
  const { settings } = services;
  return {
    byAddress: { name: 'signin-address', limit: settings.signInFailures, windowMs: settings.failureWindowMs },
    byAccount: { name: 'signin-account', limit: settings.accountSignInFailures, windowMs: settings.accountWindowMs },
  } satisfies Record<string, LimitRule>;
}

/** E-mail addresses are the same account whatever their letter case. */
export function accountKey(email: string): string {
  return email.trim().toLowerCase();
}

export async function signInStaff(
  services: Services,
  address: string,
  email: string,
  password: string,
): Promise<SignInOutcome> {
  const started = Date.now();
  const { settings, limiter, auth, db, ceilings } = services;
  const rules = signInRules(services);
  const exempt = limiter.exempt(address);
  const ceiling = exempt ? { ok: true as const } : ceilings.failures.take();
  if (!ceiling.ok) return { ok: false, reason: 'busy', retryAfterS: ceiling.retryAfterS };
  const places = await takeAll(limiter, [
    [rules.byAddress, address],
    [rules.byAccount, accountKey(email)],
  ]);
  const giveBack = async () => {
    if (!exempt) ceilings.failures.release();
    if (places.ok) await places.release();
  };
  if (!places.ok) {
    await giveBack();
    return { ok: false, reason: 'busy', retryAfterS: places.retryAfterS };
  }
  const result = await signInWithPassword(settings, email.trim(), password);
  if (result.ok && (await staffSalons(db, result.uid)).length > 0) {
    await giveBack();
    const sessionCookie = await auth.createSessionCookie(result.idToken, { expiresIn: settings.staffSessionMs });
    return { ok: true, sessionCookie };
  }
  if (!result.ok && result.reason !== 'credentials') {
    // The sign-in service failed or held back: not a wrong password.
    await giveBack();
    return { ok: false, reason: 'service' };
  }
  const wait = started + settings.signInFloorMs - Date.now();
  if (wait > 0) await delay(wait);
  return { ok: false, reason: 'credentials' };
}
