// Ports, settings and machine checks of the local stack.
import { spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createConnection } from 'node:net';
import { resolve } from 'node:path';

export const ROOT = resolve(import.meta.dirname, '..');
export const PROJECT_ID = 'demo-quivane';
export const DEFAULT_JAR = '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';

export interface Ports {
  firestore: number;
  auth: number;
  app: number;
  /** The Hosting emulator: the pairing page, the session function and the probe share its origin. */
  backoffice: number;
  /** The Functions emulator itself. */
  functions: number;
}

/** Ports from the environment; `offset` moves every default (tests run beside a running `npm start`). */
export function portsFromEnv(offset = 0): Ports {
  const num = (name: string, fallback: number) => Number(process.env[name] ?? fallback);
  return {
    firestore: num('FIRESTORE_PORT', 8080 + offset),
    auth: num('AUTH_PORT', 9099 + offset),
    app: num('APP_PORT', 5173 + offset),
    backoffice: num('BACKOFFICE_PORT', 5174 + offset),
    functions: num('FUNCTIONS_PORT', 5001 + offset),
  };
}

export function firestoreJar(): string | null {
  const jar = process.env.FIRESTORE_EMULATOR_JAR ?? DEFAULT_JAR;
  return existsSync(jar) ? jar : null;
}

/** Major version of the `java` on PATH, 0 when there is none. */
export function javaMajor(): number {
  // `java -version` prints on standard error.
  const result = spawnSync('java', ['-version'], { encoding: 'utf8' });
  return result.error ? 0 : parseJavaMajor(`${result.stdout}${result.stderr}`);
}

function parseJavaMajor(text: string): number {
  const match = /version "(\d+)/.exec(text);
  return match ? Number(match[1]) : 0;
}

/**
 * How the Firestore emulator can run here: the Debian package's jar (any
 * Java 17+), else firebase-tools' own emulator (needs Java 21 and, the first
 * time, a download), else not at all.
 */
export function firestoreAvailable(): 'jar' | 'firebase-tools' | null {
  if (firestoreJar() && javaMajor() >= 17) return 'jar';
  if (javaMajor() >= 21) return 'firebase-tools';
  return null;
}

/**
 * Google's clients (firebase-admin's Firestore client, firebase-tools) look
 * for a cloud metadata server on their first call, even on the emulators: a
 * DNS look-up of metadata.google.internal and a connection to 169.254.169.254.
 * The local stack never needs it; a deployed project keeps the default.
 */
export const NO_METADATA_SERVER = { METADATA_SERVER_DETECTION: 'none' } as const;

/**
 * Environment that points firebase-admin, the app build and the functions at
 * the emulators, and keeps every process of the stack on this machine. The
 * functions' own settings (TV_ORIGINS, UNLIMITED_ADDRESSES) reach them through
 * the Functions emulator; deployed, they come from functions/.env.<project
 * id>, and neither UNLIMITED_ADDRESSES nor the metadata setting is set there.
 * UNLIMITED_ADDRESSES spares this machine unless the environment says
 * otherwise: set empty, every limit holds for the stack's own requests too.
 */
export function stackEnv(ports: Ports): Record<string, string> {
  const backoffice = `http://127.0.0.1:${ports.backoffice}`;
  return {
    ...NO_METADATA_SERVER,
    FIRESTORE_EMULATOR_HOST: `127.0.0.1:${ports.firestore}`,
    FIREBASE_AUTH_EMULATOR_HOST: `127.0.0.1:${ports.auth}`,
    GCLOUD_PROJECT: PROJECT_ID,
    BACKOFFICE_PORT: String(ports.backoffice),
    FUNCTIONS_PORT: String(ports.functions),
    APP_PORT: String(ports.app),
    TV_ORIGINS: `http://127.0.0.1:${ports.app},http://localhost:${ports.app}`,
    // Every test and every local TV opens its sessions from this machine.
    UNLIMITED_ADDRESSES: process.env.UNLIMITED_ADDRESSES ?? '127.0.0.1,::1',
    // The tests of the limits come from many addresses at once: each instance's ceiling is unit-tested.
    INSTANCE_FAILURES_PER_MINUTE: '1000',
    INSTANCE_SESSIONS_PER_MINUTE: '1000',
    VITE_FIRESTORE_EMULATOR: `127.0.0.1:${ports.firestore}`,
    VITE_AUTH_EMULATOR: `http://127.0.0.1:${ports.auth}`,
    VITE_BACKOFFICE_URL: backoffice,
    VITE_SESSION_ENDPOINT: `${backoffice}/createTvSession`,
    VITE_INTERNET_PROBE_URL: `${backoffice}/online.txt`,
  };
}

/**
 * Fails when something already answers on `port`. A server of another run
 * (an `npm test` or `npm start` on the same ports) would otherwise be taken
 * for this stack's own: the tests would share its data, and a fault test
 * would stop one database and watch another.
 */
export function ensurePortFree(port: number, name: string): Promise<void> {
  return new Promise((done, fail) => {
    const socket = createConnection({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      fail(
        new Error(
          `port ${port} of the ${name} is already in use: another run on the same ports? ` +
            '(QUIVANE_TEST_PORT_OFFSET moves the ports of npm test)',
        ),
      );
    });
    socket.once('error', () => {
      socket.destroy();
      done();
    });
  });
}

/** Waits until an address answers with `status`. */
export async function waitForHttp(url: string, status: number, timeoutMs = 60_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(5000) });
      await res.arrayBuffer();
      if (res.status === status) return;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) throw new Error(`${url} did not answer in time`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

export function waitForPort(port: number, timeoutMs = 60_000, child?: ChildProcess): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  return new Promise((done, fail) => {
    const attempt = () => {
      if (child && (child.exitCode !== null || child.signalCode !== null)) {
        const how = child.signalCode ? `signal ${child.signalCode}` : `code ${child.exitCode}`;
        fail(new Error(`server exited (${how}) before port ${port} opened`));
        return;
      }
      const socket = createConnection({ host: '127.0.0.1', port });
      socket.once('connect', () => {
        socket.destroy();
        done();
      });
      socket.once('error', () => {
        socket.destroy();
        if (Date.now() > deadline) fail(new Error(`port ${port} did not open in time`));
        else setTimeout(attempt, 150);
      });
    };
    attempt();
  });
}
