// Build-time settings. Every value comes from a VITE_* variable; the defaults
// point at the local emulators and the demo back office so that `npm start`
// needs no configuration.

function setting(name: string, fallback: string): string {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value === undefined || value === '' ? fallback : value;
}

const backofficeUrl = setting('VITE_BACKOFFICE_URL', 'http://127.0.0.1:5174');

export const config = {
  firebase: {
    apiKey: setting('VITE_FIREBASE_API_KEY', 'demo-api-key'),
    appId: setting('VITE_FIREBASE_APP_ID', '1:000000000000:web:0000000000000000'),
    messagingSenderId: setting('VITE_FIREBASE_MESSAGING_SENDER_ID', '000000000000'),
    projectId: setting('VITE_FIREBASE_PROJECT_ID', 'demo-quivane'),
    storageBucket: setting('VITE_FIREBASE_STORAGE_BUCKET', 'demo-quivane.appspot.com'),
  },
  /** "host:port" of the Firestore emulator; empty to use the real service. */
  firestoreEmulator: setting('VITE_FIRESTORE_EMULATOR', '127.0.0.1:8080'),
  /** URL of the Auth emulator; empty to use the real service. */
  authEmulator: setting('VITE_AUTH_EMULATOR', 'http://127.0.0.1:9099'),
  /** HTTPS endpoint of the session function; its path is /createTvSession. */
  sessionEndpoint: setting('VITE_SESSION_ENDPOINT', `${backofficeUrl}/createTvSession`),
  /** Scheme and host of the back office's web pages (the pairing page lives under it). */
  backofficeUrl,
  /** Address that the internet test requests; any answer counts as online. */
  internetProbeUrl: setting('VITE_INTERNET_PROBE_URL', `${backofficeUrl}/probe`),
  /** Exposes the data adapter's counters on window for the benchmarks. */
  exposeStats: setting('VITE_EXPOSE_STATS', '') === '1',
  /** Benchmark-only: renew every live subscription once a second. Never set in a real build. */
  benchResubscribeEveryDraw: setting('VITE_BENCH_RESUBSCRIBE', '') === '1',
} as const;
