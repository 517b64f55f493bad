// The demo back office's home page while `npm start` runs, on 127.0.0.1 only
// (DEMO_HOME_PORT, 5175 by default), on the emulators.
import { createServer } from 'node:http';
import type { Firestore } from 'firebase-admin/firestore';
import { readAnnonceAppel, readVideoCadrage } from '../src/models/etablissement';
import { adminFromEnv } from './admin';
import { handleDemoHome, type DemoHomeStore } from './demo_home';
import { DEMO_SALON_IDS } from './seed';

function firestoreDemoHomeStore(db: Firestore): DemoHomeStore {
  return {
    async salons() {
      const docs = await Promise.all(DEMO_SALON_IDS.map((id) => db.collection('etablissements').doc(id).get()));
      return docs.map((doc) => {
        const fields = doc.data() ?? {};
        return {
          id: doc.id,
          nom: String(fields.nom ?? doc.id),
          annonceAppel: readAnnonceAppel(fields),
          videoCadrage: readVideoCadrage(fields),
        };
      });
    },
    async setSetting(salonId, field, value) {
      await db
        .collection('etablissements')
        .doc(salonId)
        .set({ [field]: value }, { merge: true });
    },
  };
}

const port = Number(process.env.DEMO_HOME_PORT ?? 5175);
const origin = `http://127.0.0.1:${port}`;
const store = firestoreDemoHomeStore(adminFromEnv().db);
const server = createServer((req, res) => void handleDemoHome(req, res, store, origin));
server.listen(port, '127.0.0.1');
const end = () => server.close(() => process.exit(0));
process.on('SIGINT', end);
process.on('SIGTERM', end);
