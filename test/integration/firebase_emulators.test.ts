// The web SDK reaches the real emulators: sign-in with a custom token minted
// by firebase-admin, then a write seen by a live listener.
import { afterAll, describe, expect, it } from 'vitest';
import { deleteApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithCustomToken } from 'firebase/auth';
import { doc, onSnapshot, terminate } from 'firebase/firestore';
import { adminApp, emulatorHost, loadRules, uniqueId } from '../support/admin';
import { webClient } from '../support/web_client';

const projectId = 'demo-quivane-sdk-check';

describe('web SDK on the emulators', () => {
  const admin = adminApp(projectId);
  const { web, db } = webClient(projectId);
  const auth = getAuth(web);
  connectAuthEmulator(auth, `http://${emulatorHost('FIREBASE_AUTH_EMULATOR_HOST')}`, { disableWarnings: true });

  afterAll(async () => {
    await terminate(db);
    await deleteApp(web);
    await admin.close();
  });

  it('signs in with a custom token and sees a server write live', async () => {
    await loadRules(
      projectId,
      `rules_version = '2';
       service cloud.firestore { match /databases/{d}/documents { match /checks/{id} {
         allow read: if request.auth != null && request.auth.uid == id; } } }`,
    );
    const uid = uniqueId('tv');
    const token = await admin.auth.createCustomToken(uid);
    const cred = await signInWithCustomToken(auth, token);
    expect(cred.user.uid).toBe(uid);

    let listening: () => void = () => undefined;
    const ready = new Promise<void>((r) => (listening = r));
    const seen = new Promise<unknown>((resolve, reject) => {
      const stop = onSnapshot(
        doc(db, 'checks', uid),
        (snap) => {
          if (!snap.metadata.fromCache) listening();
          if (snap.data()?.value === 42) {
            stop();
            resolve(snap.data()?.value);
          }
        },
        reject,
      );
    });
    // Write once the server has answered the listen, as the back office would later on.
    await ready;
    await admin.db.doc(`checks/${uid}`).set({ value: 42 });
    expect(await seen).toBe(42);
  });
});
