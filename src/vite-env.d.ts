/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIRESTORE_EMULATOR?: string;
  readonly VITE_AUTH_EMULATOR?: string;
  readonly VITE_BACKOFFICE_URL?: string;
  readonly VITE_SESSION_ENDPOINT?: string;
  readonly VITE_INTERNET_PROBE_URL?: string;
  readonly VITE_EXPOSE_STATS?: string;
  readonly VITE_UNPAIR_AFTER_MS?: string;
  readonly VITE_WATCHDOG_PERIOD_MS?: string;
  readonly VITE_BENCH_RESUBSCRIBE?: string;
  readonly VITE_BUILD_ID?: string;
  /** Test builds only: the status heartbeat, the least gap between two status writes, and the looks, in ms. */
  readonly VITE_STATUS_HEARTBEAT_MS?: string;
  readonly VITE_STATUS_GAP_MS?: string;
  readonly VITE_FLEET_LOOK_MS?: string;
  /** Test builds only: milliseconds a page of the queue list or wait board stays. */
  readonly VITE_PAGE_TURN_MS?: string;
}

// A script that only installs AbortController where the engine lacks it.
declare module 'abortcontroller-polyfill/dist/polyfill-patch-fetch';
// Scripts that only install Array's flat and flatMap where the engine lacks them.
declare module 'core-js/actual/array/flat-map';
declare module 'core-js/actual/array/flat';
