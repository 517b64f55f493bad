// firebase-admin against the emulators (FIRESTORE_EMULATOR_HOST and
// FIREBASE_AUTH_EMULATOR_HOST are set by the test runner).
import { randomUUID } from 'node:crypto';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';

export const PROJECT_ID = 'demo-quivane';

export function adminApp(projectId = PROJECT_ID): {
  app: App;
  db: ReturnType<typeof getFirestore>;
  auth: ReturnType<typeof getAuth>;
  close: () => Promise<void>;
} {
  const app = initializeApp({ projectId }, `admin-${randomUUID()}`);
  return { app, db: getFirestore(app), auth: getAuth(app), close: () => deleteApp(app) };
}

/** A unique id, so that test files sharing one emulator never see each other's data. */
export function uniqueId(prefix: string): string {
  return `${prefix}-${randomUUID().slice(0, 8)}`;
}

export function emulatorHost(name: 'FIRESTORE_EMULATOR_HOST' | 'FIREBASE_AUTH_EMULATOR_HOST'): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the suite through npm test`);
  return value;
}

/** Loads rules into one project of the Firestore emulator. */
export async function loadRules(projectId: string, rules: string): Promise<void> {
  const res = await fetch(
    `http://${emulatorHost('FIRESTORE_EMULATOR_HOST')}/emulator/v1/projects/${projectId}:securityRules`,
    {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content: rules }] } }),
    },
  );
  if (!res.ok) throw new Error(`loading rules failed: ${res.status} ${await res.text()}`);
}
