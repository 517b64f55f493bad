// firebase-admin for the demo back office, on the emulators that the
// environment names (FIRESTORE_EMULATOR_HOST, FIREBASE_AUTH_EMULATOR_HOST).
import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';

export function adminFromEnv() {
  const projectId = process.env.GCLOUD_PROJECT ?? 'demo-quivane';
  for (const name of ['FIRESTORE_EMULATOR_HOST', 'FIREBASE_AUTH_EMULATOR_HOST']) {
    if (!process.env[name]) throw new Error(`${name} is not set: the demo back office runs on the emulators only`);
  }
  // On the emulators there is no cloud metadata server to look for (its probe
  // would leave the machine): also when the back office runs on its own.
  process.env.METADATA_SERVER_DETECTION ??= 'none';
  const app = initializeApp({ projectId }, 'quivane-backoffice');
  return { app, db: getFirestore(app), auth: getAuth(app) };
}
