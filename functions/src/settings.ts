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
  /** Header that carries the client's address, set by the front proxy. */
  clientAddressHeader: string;
  /** The address of a request that tells none: the emulator's callers are this machine. */
  unknownAddress: string;
  /** Sessions a client address may open per minute. */
  sessionsPerMinute: number;
  /** Failed code look-ups (unknown, expired, assigned elsewhere) per address and per staff member, per window. */
  lookupFailures: number;
  /** Failed sign-ins per address, per window. */
  signInFailures: number;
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
    clientAddressHeader: text('CLIENT_ADDRESS_HEADER', 'fastly-client-ip'),
    unknownAddress: emulated ? '127.0.0.1' : 'unknown',
    sessionsPerMinute: positive('SESSIONS_PER_MINUTE', 10),
    lookupFailures: positive('LOOKUP_FAILURES', 10),
    signInFailures: positive('SIGN_IN_FAILURES', 10),
    failureWindowMs: positive('FAILURE_WINDOW_MINUTES', 15) * MINUTE,
    unlimitedAddresses: list('UNLIMITED_ADDRESSES'),
    codeLifetimeMs: positive('CODE_LIFETIME_HOURS', 24) * 60 * MINUTE,
    staffSessionMs: positive('STAFF_SESSION_HOURS', 12) * 60 * MINUTE,
    authEmulatorHost: text('FIREBASE_AUTH_EMULATOR_HOST', ''),
    secure: !emulated,
  };
}
