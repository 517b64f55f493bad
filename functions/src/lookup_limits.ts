// The limits of code look-ups: failed look-ups per address and per staff
// member, look-ups of one code whoever asks, and the instance's ceiling.
// Places are taken before the code is read; a look-up that finds its code
// gives back its places of failures (never that of the code).
import { takeAll, type LimitRule, type Refused } from './rate_limit.js';
import type { Services } from './services.js';

export function lookUpRules(services: Services) {
  const { settings } = services;
  const windowMs = settings.failureWindowMs;
  return {
    byAddress: { name: 'lookup-address', limit: settings.lookupFailures, windowMs },
    byUser: { name: 'lookup-user', limit: settings.lookupFailures, windowMs },
    byCode: { name: 'lookup-code', limit: settings.codeLookups, windowMs },
  } satisfies Record<string, LimitRule>;
}

export type LookUpPlace = { ok: true; found: () => Promise<void> } | Refused;

/** Takes the places of one look-up of `code` by `uid` from `address`; `found()` once the code is found. */
export async function takeLookUp(services: Services, address: string, uid: string, code: string): Promise<LookUpPlace> {
  const { limiter, ceilings } = services;
  const rules = lookUpRules(services);
  const exempt = limiter.exempt(address);
  const ceiling = exempt ? { ok: true as const } : ceilings.failures.take();
  if (!ceiling.ok) return ceiling;
  const [failures, ofCode] = await Promise.all([
    takeAll(limiter, [
      [rules.byAddress, address],
      [rules.byUser, uid],
    ]),
    limiter.take(rules.byCode, code),
  ]);
  const giveBackFailures = async () => {
    if (!exempt) ceilings.failures.release();
    if (failures.ok) await failures.release();
  };
  if (!failures.ok || !ofCode.ok) {
    await Promise.all([giveBackFailures(), ofCode.ok ? ofCode.release() : undefined]);
    return failures.ok ? (ofCode as Refused) : failures;
  }
  return { ok: true, found: giveBackFailures };
}
