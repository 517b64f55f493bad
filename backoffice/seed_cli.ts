// `npm run seed`: writes the demo salons into the running emulator.
import { deleteApp } from 'firebase-admin/app';
import { adminFromEnv } from './admin';
import { DEMO_SALON_IDS, seedDemoSalons } from './seed';

process.env.FIRESTORE_EMULATOR_HOST ??= '127.0.0.1:8080';
process.env.FIREBASE_AUTH_EMULATOR_HOST ??= '127.0.0.1:9099';

const { app, db } = adminFromEnv();
try {
  await seedDemoSalons(db);
  console.log(`Seeded ${DEMO_SALON_IDS.join(', ')} into ${process.env.FIRESTORE_EMULATOR_HOST}`);
} finally {
  await deleteApp(app);
}
