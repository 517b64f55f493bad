// The scheduled clean-up: pairing codes that waited past their expiry, and
// rate-limit counters whose window has ended, records of ended sessions
// whose cookie has expired. Assignment removes a code's
// expiresAt, so the query finds only codes that still wait.
import { Timestamp, type Firestore } from 'firebase-admin/firestore';
import { RATE_LIMITS } from './rate_limit.js';
import { ENDED_SESSIONS } from './staff.js';

const PAGE = 400;
const MAX_PAGES = 25;

async function deleteExpired(db: Firestore, collection: string, now: number): Promise<number> {
  let deleted = 0;
  for (let page = 0; page < MAX_PAGES; page++) {
    const snap = await db.collection(collection).where('expiresAt', '<=', Timestamp.fromMillis(now)).limit(PAGE).get();
    if (snap.empty) break;
    const batch = db.batch();
    for (const doc of snap.docs) {
      // A code assigned in between keeps its document.
      if (collection === 'tvDevices') batch.delete(doc.ref, { lastUpdateTime: doc.updateTime });
      else batch.delete(doc.ref);
    }
    await batch.commit().catch(async () => {
      // One document changed since it was read: delete the others one by one.
      for (const doc of snap.docs) await doc.ref.delete({ lastUpdateTime: doc.updateTime }).catch(() => undefined);
    });
    deleted += snap.size;
    if (snap.size < PAGE) break;
  }
  return deleted;
}

export async function cleanUp(
  db: Firestore,
  now = Date.now(),
): Promise<{ codes: number; counters: number; sessions: number }> {
  const codes = await deleteExpired(db, 'tvDevices', now);
  const counters = await deleteExpired(db, RATE_LIMITS, now);
  const sessions = await deleteExpired(db, ENDED_SESSIONS, now);
  return { codes, counters, sessions };
}
