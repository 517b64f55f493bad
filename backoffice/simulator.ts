// The demo salons' life while `npm start` runs: clients called, served and
// finished, new tickets, breaks. Settings (environment):
// QUIVANE_SIMULATOR_SPEED (salon minutes per real minute, default 10),
// QUIVANE_SIMULATOR_STEP_MS (default 4000), QUIVANE_SIMULATOR_SEED (repeatable runs).
import type { Firestore } from 'firebase-admin/firestore';
import { DEFAULT_SIM_OPTIONS } from './salon_simulation';
import { runSimulation } from './salon_simulation_runner';
import { DEMO_SALON_IDS } from './seed';

function positive(name: string, fallback: number): number {
  const value = Number(process.env[name]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

/** Starts moving the demo salons along; the returned function stops it. */
export function startSimulator(db: Firestore): () => void {
  return runSimulation(db, DEMO_SALON_IDS, {
    stepMs: positive('QUIVANE_SIMULATOR_STEP_MS', 4000),
    seed: process.env.QUIVANE_SIMULATOR_SEED ? Number(process.env.QUIVANE_SIMULATOR_SEED) : Date.now(),
    options: { ...DEFAULT_SIM_OPTIONS, speed: positive('QUIVANE_SIMULATOR_SPEED', DEFAULT_SIM_OPTIONS.speed) },
  });
}
