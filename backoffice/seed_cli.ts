// `npm run seed` (and the local stack): writes the demo salons and their
// staff accounts into the running emulators, waiting for them to answer.
// The emulators are those of FIRESTORE_EMULATOR_HOST and
// FIREBASE_AUTH_EMULATOR_HOST, else of FIRESTORE_PORT and AUTH_PORT (as for
// `npm start`); the salons' video is the clip of the local Hosting site
// (BACKOFFICE_PORT), or QUIVANE_DEMO_VIDEO_URL when set (empty: no video).
import { deleteApp } from 'firebase-admin/app';
import { portsFromEnv } from '../scripts/stack_env';
import { adminFromEnv } from './admin';
import { DEMO_STAFF, seedDemoStaff } from './demo_staff';
import { demoVideoUrl } from './demo_video';
import { DEMO_SALON_IDS, seedDemoSalons } from './seed';

const ports = portsFromEnv();
process.env.FIRESTORE_EMULATOR_HOST ??= `127.0.0.1:${ports.firestore}`;
process.env.FIREBASE_AUTH_EMULATOR_HOST ??= `127.0.0.1:${ports.auth}`;
const videoUrl = process.env.QUIVANE_DEMO_VIDEO_URL ?? demoVideoUrl(ports.backoffice);

const { app, db, auth } = adminFromEnv();
try {
  for (let attempt = 1; ; attempt++) {
    try {
      await seedDemoSalons(db, new Date(), videoUrl);
      await seedDemoStaff(auth, db);
      break;
    } catch (error) {
      if (attempt >= 20) throw error;
      await new Promise((r) => setTimeout(r, 1000));
    }
  }
  console.log(`Seeded ${DEMO_SALON_IDS.join(', ')} and ${DEMO_STAFF.map((s) => s.email).join(', ')}`);
  if (videoUrl) console.log(`Demo video: ${videoUrl}`);
} finally {
  await deleteApp(app);
}
