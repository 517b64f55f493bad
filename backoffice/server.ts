// The demo back office: the session function, the pairing page, the demo
// salons and the internet probe, on the emulators.
//
// Settings (environment): BACKOFFICE_PORT (5174), FIRESTORE_EMULATOR_HOST,
// FIREBASE_AUTH_EMULATOR_HOST, GCLOUD_PROJECT, TV_ORIGINS (comma-separated
// origins of the TV app), QUIVANE_SIMULATOR ("0" turns the simulator off).
import { createServer } from 'node:http';
import { backofficeHandler } from './app';
import { adminFromEnv } from './admin';
import { parseOrigins } from './http_util';
import { seedDemoSalons } from './seed';

const port = Number(process.env.BACKOFFICE_PORT ?? 5174);
const { db, auth } = adminFromEnv();

async function seedWithRetry(): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await seedDemoSalons(db);
      return;
    } catch (error) {
      if (attempt >= 20) throw error;
      await new Promise((r) => setTimeout(r, 1000));
    }
  }
}

async function startSimulatorIfAny(): Promise<() => void> {
  if (process.env.QUIVANE_SIMULATOR === '0') return () => undefined;
  const mod = (await import('./simulator').catch(() => null)) as {
    startSimulator?: (d: typeof db) => () => void;
  } | null;
  return mod?.startSimulator ? mod.startSimulator(db) : () => undefined;
}

await seedWithRetry().catch((error: unknown) => console.error('[backoffice] seeding the demo salons failed:', error));
const stopSimulator = await startSimulatorIfAny();

const server = createServer(backofficeHandler({ db, auth, tvOrigins: parseOrigins(process.env.TV_ORIGINS) }));
server.listen(port, '127.0.0.1');

const stop = () => {
  stopSimulator();
  server.close();
  server.closeAllConnections();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
