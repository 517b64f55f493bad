// `npm run seed` (and the local stack): writes the demo salons and their
// staff accounts into the running emulators, waiting for them to answer.
import { deleteApp } from 'firebase-admin/app';
import { adminFromEnv } from './admin';
import { DEMO_STAFF, seedDemoStaff } from './demo_staff';
import { DEMO_SALON_IDS, seedDemoSalons } from './seed';

process.env.FIRESTORE_EMULATOR_HOST ??= '127.0.0.1:8080';
process.env.FIREBASE_AUTH_EMULATOR_HOST ??= '127.0.0.1:9099';

const { app, db, auth } = adminFromEnv();
try {
  for (let attempt = 1; ; attempt++) {
    try {
      await seedDemoSalons(db);
      await seedDemoStaff(auth, db);
      break;
    } catch (error) {
      if (attempt >= 20) throw error;
      await new Promise((r) => setTimeout(r, 1000));
    }
  }
  console.log(`Seeded ${DEMO_SALON_IDS.join(', ')} and ${DEMO_STAFF.map((s) => s.email).join(', ')}`);
} finally {
  await deleteApp(app);
}
