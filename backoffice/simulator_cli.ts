// The demo salons' life while `npm start` runs, until it is stopped.
// Settings: see simulator.ts.
import { adminFromEnv } from './admin';
import { startSimulator } from './simulator';

const { db } = adminFromEnv();
const stop = startSimulator(db);
const end = () => {
  stop();
  process.exit(0);
};
process.on('SIGINT', end);
process.on('SIGTERM', end);
