// What the handlers need from the outside world, made once per instance.
import { getApps, initializeApp } from 'firebase-admin/app';
import { getAuth, type Auth } from 'firebase-admin/auth';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import { InstanceCeiling } from './ceiling.js';
import { parseRanges, type TrustedRange } from './client_address.js';
import { RateLimiter } from './rate_limit.js';
import { readSettings, type Settings } from './settings.js';

export interface Services {
  db: Firestore;
  auth: Auth;
  settings: Settings;
  limiter: RateLimiter;
  /** The proxies whose X-Forwarded-For entries are believed. */
  proxies: TrustedRange[];
  /** This instance's ceilings: sessions opened, failed sign-ins and look-ups. */
  ceilings: { sessions: InstanceCeiling; failures: InstanceCeiling };
}

let services: Services | null = null;

/** firebase-admin on the project that runs the functions (the emulators' when emulated). */
export function defaultServices(): Services {
  if (services) return services;
  // Under the emulator there is no cloud metadata server to look for (the
  // probe would leave the machine); deployed, the functions need it.
  if (process.env.FUNCTIONS_EMULATOR === 'true') process.env.METADATA_SERVER_DETECTION ??= 'none';
  const app = getApps()[0] ?? initializeApp();
  const db = getFirestore(app);
  const settings = readSettings();
  services = {
    db,
    auth: getAuth(app),
    settings,
    limiter: new RateLimiter(db, settings.unlimitedAddresses),
    proxies: parseRanges(settings.trustedProxies),
    ceilings: {
      sessions: new InstanceCeiling(settings.instanceSessionsPerMinute),
      failures: new InstanceCeiling(settings.instanceFailuresPerMinute),
    },
  };
  return services;
}
