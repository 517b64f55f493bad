// Build-time settings. Every value comes from a VITE_* variable, named in
// full so that the build puts the value itself in the bundle, and no default
// that it does not use. The defaults point at the local emulators and the
// Functions emulator's Hosting, so that `npm start` needs no configuration;
// a real project's values are in .env.production.example.

// `||`: unset or empty gives the default. `=== undefined`: only unset does,
// and empty means none (the emulators' settings: empty is the real service).
// Written inline, so that the build folds each one to its value; not `??`,
// which the build lowers for old engines into a form it no longer folds.
const backofficeUrl = import.meta.env.VITE_BACKOFFICE_URL || 'http://127.0.0.1:5174';

/** A positive number of milliseconds, or none when the value is unset or unreadable. */
function positiveMs(value: string | undefined): number | undefined {
  const ms = Number(value ?? '');
  return Number.isFinite(ms) && ms > 0 ? ms : undefined;
}

export const buildSettings = {
  firebase: {
    apiKey: import.meta.env.VITE_FIREBASE_API_KEY || 'demo-api-key',
    appId: import.meta.env.VITE_FIREBASE_APP_ID || '1:000000000000:web:0000000000000000',
    messagingSenderId: import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID || '000000000000',
    projectId: import.meta.env.VITE_FIREBASE_PROJECT_ID || 'demo-quivane',
    storageBucket: import.meta.env.VITE_FIREBASE_STORAGE_BUCKET || 'demo-quivane.appspot.com',
  },
  /** "host:port" of the Firestore emulator; set empty to use the real service. */
  firestoreEmulator: (import.meta.env.VITE_FIRESTORE_EMULATOR === undefined
    ? '127.0.0.1:8080'
    : import.meta.env.VITE_FIRESTORE_EMULATOR
  ).trim(),
  /** URL of the Auth emulator; set empty to use the real service. */
  authEmulator: (import.meta.env.VITE_AUTH_EMULATOR === undefined
    ? 'http://127.0.0.1:9099'
    : import.meta.env.VITE_AUTH_EMULATOR
  ).trim(),
  /** HTTPS endpoint of the session function; its path is /createTvSession. */
  sessionEndpoint: import.meta.env.VITE_SESSION_ENDPOINT || `${backofficeUrl}/createTvSession`,
  /** Scheme and host of the back office's web pages (the pairing page lives under it). */
  backofficeUrl,
  /** Address that the internet test requests (a static file of the Hosting site, no function); any answer counts as online. */
  internetProbeUrl: import.meta.env.VITE_INTERNET_PROBE_URL || `${backofficeUrl}/online.txt`,
  /** The back office's time, which the TV's clock is set by (the probe function, `{ "now": ms }`). */
  clockUrl: `${backofficeUrl}/probe`,
  /** Test builds only: refusals for this long in a row mean the TV was unpaired (the product waits a minute). */
  unpairAfterMs: positiveMs(import.meta.env.VITE_UNPAIR_AFTER_MS),
  /** Test builds only: between two reads of the watchdog for a stalled connection (the product's: 5 minutes). */
  watchdogPeriodMs: positiveMs(import.meta.env.VITE_WATCHDOG_PERIOD_MS),
  /** Exposes the data adapter's counters on window for the benchmarks. */
  exposeStats: import.meta.env.VITE_EXPOSE_STATS === '1',
  /** Test builds only: how long a page of the queue list or wait board stays (the product turns every 8 s). */
  pageTurnMs: positiveMs(import.meta.env.VITE_PAGE_TURN_MS),
  /** The build of the app (the version and commit, set by vite.config.ts), as the TV reports it. */
  buildId: import.meta.env.VITE_BUILD_ID || 'dev',
  /** Test builds only: the TV's status heartbeat (the product's: 10 minutes). */
  statusHeartbeatMs: positiveMs(import.meta.env.VITE_STATUS_HEARTBEAT_MS),
  /** Test builds only: the least time between two status writes (the product's: 1 minute). */
  statusGapMs: positiveMs(import.meta.env.VITE_STATUS_GAP_MS),
  /** Test builds only: how often the TV looks at its status and sign-in (the product's: 5 s). */
  fleetLookMs: positiveMs(import.meta.env.VITE_FLEET_LOOK_MS),
  /** Benchmark-only: renew every live subscription once a second. Never set in a real build. */
  benchResubscribeEveryDraw: import.meta.env.VITE_BENCH_RESUBSCRIBE === '1',
} as const;
