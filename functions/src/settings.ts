// The functions' settings, read from the environment. Deployed, they come
// from functions/.env.<project id> (see .env.example); the local stack sets
// them for the emulator.

function text(name: string, fallback: string): string {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
}

function positive(name: string, fallback: number): number {
  const value = Number(process.env[name]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

export interface Settings {
  /** Origins of the TV app allowed to call the session function from a browser (same origin needs none). */
  tvOrigins: string[];
  /** The Web API key of the project: the pairing page signs staff in with it. */
  webApiKey: string;
  /** CIDR ranges of the proxies in front of the functions (Hosting's CDN, Google's front end). */
  trustedProxies: string[];
  /** The address of a request that tells none: the emulator's callers are this machine. */
  unknownAddress: string;
  /** Sessions a client address may open per minute. */
  sessionsPerMinute: number;
  /** Failed code look-ups (unknown, expired, assigned elsewhere) per address and per staff member, per window. */
  lookupFailures: number;
  /** Failed sign-ins per address, per window. */
  signInFailures: number;
  /** Failed sign-ins per e-mail, per (short) account window: a stranger can hold an account back that long only. */
  accountSignInFailures: number;
  accountWindowMs: number;
  /** Look-ups of one code per window, whoever asks. */
  codeLookups: number;
  /** Ceilings per function instance and minute: sessions opened, failed sign-ins and look-ups. */
  instanceSessionsPerMinute: number;
  instanceFailuresPerMinute: number;
  /** A refused sign-in answers no sooner than this: a wrong password and an account that is not staff read alike. */
  signInFloorMs: number;
  /** The salons' time zone, for the time a TV's code appeared. */
  salonTimeZone: string;
  /** Length of the windows of the two limits above. */
  failureWindowMs: number;
  /** Addresses that no limit applies to: the local stack's own machine, never set when deployed. */
  unlimitedAddresses: string[];
  /** How long a code may wait for its salon. */
  codeLifetimeMs: number;
  /** How long a staff member stays signed in on the pairing page. */
  staffSessionMs: number;
  /** The Auth emulator's "host:port" when running locally. */
  authEmulatorHost: string;
  /** Cookies marked Secure, pages told they are https: everywhere but the emulator. */
  secure: boolean;
}

const MINUTE = 60_000;

/**
 * Firebase Hosting's CDN (Fastly's published list, api.fastly.com/public-ip-list)
 * and Google's front-end proxies: the hops that put a client's address in
 * X-Forwarded-For. TRUSTED_PROXIES replaces the list.
 */
const FRONT_PROXIES = [
  '23.235.32.0/20',
  '43.249.72.0/22',
  '103.244.50.0/24',
  '103.245.222.0/23',
  '103.245.224.0/24',
  '104.156.80.0/20',
  '140.248.64.0/18',
  '140.248.128.0/17',
  '146.75.0.0/17',
  '151.101.0.0/16',
  '157.52.64.0/18',
  '167.82.0.0/17',
  '167.82.128.0/20',
  '167.82.160.0/20',
  '167.82.224.0/20',
  '172.111.64.0/18',
  '185.31.16.0/22',
  '199.27.72.0/21',
  '199.232.0.0/16',
  '2a04:4e40::/32',
  '2a04:4e42::/32',
  '35.191.0.0/16',
  '130.211.0.0/22',
];

export function readSettings(): Settings {
  const list = (name: string) =>
    text(name, '')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '');
  const emulated = process.env.FUNCTIONS_EMULATOR === 'true';
  return {
    tvOrigins: list('TV_ORIGINS'),
    webApiKey: text('WEB_API_KEY', emulated ? 'demo-api-key' : ''),
    trustedProxies: list('TRUSTED_PROXIES').length ? list('TRUSTED_PROXIES') : FRONT_PROXIES,
    unknownAddress: emulated ? '127.0.0.1' : 'unknown',
    sessionsPerMinute: positive('SESSIONS_PER_MINUTE', 10),
    lookupFailures: positive('LOOKUP_FAILURES', 10),
    signInFailures: positive('SIGN_IN_FAILURES', 10),
    failureWindowMs: positive('FAILURE_WINDOW_MINUTES', 15) * MINUTE,
    accountSignInFailures: positive('ACCOUNT_SIGN_IN_FAILURES', 10),
    accountWindowMs: positive('ACCOUNT_WINDOW_MINUTES', 5) * MINUTE,
    codeLookups: positive('CODE_LOOKUPS', 20),
    instanceSessionsPerMinute: positive('INSTANCE_SESSIONS_PER_MINUTE', 120),
    instanceFailuresPerMinute: positive('INSTANCE_FAILURES_PER_MINUTE', 120),
    signInFloorMs: positive('SIGN_IN_FLOOR_MS', 300),
    salonTimeZone: text('SALON_TIME_ZONE', 'Europe/Paris'),
    unlimitedAddresses: list('UNLIMITED_ADDRESSES'),
    codeLifetimeMs: positive('CODE_LIFETIME_HOURS', 24) * 60 * MINUTE,
    staffSessionMs: positive('STAFF_SESSION_HOURS', 12) * 60 * MINUTE,
    authEmulatorHost: text('FIREBASE_AUTH_EMULATOR_HOST', ''),
    secure: !emulated,
  };
}
