// The pairing document service on the Firestore emulator, first under open
// rules (the service alone), then the whole exchange under the real rules:
// session from the session function, sign-in, watch, assignment by a staff
// member, mark; and a code that expires under the TV's eyes.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deleteApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithCustomToken } from 'firebase/auth';
import { doc, getDoc, setLogLevel, terminate, type Firestore } from 'firebase/firestore';
import { Timestamp } from 'firebase-admin/firestore';
import { writeSalon } from '../../backoffice/salon_writer';
import { cleanUp } from '../../functions/src/cleanup';
import { defaultServices } from '../../functions/src/services';
import { firestoreLiveData } from '../../src/platform/firebase/firestore_live';
import { newLiveStats } from '../../src/platform/live/live_data';
import type { FieldMap } from '../../src/models/document';
import { PairingService } from '../../src/services/pairing_service';
import { createSession } from '../../src/services/tv_session_service';
import { adminApp, emulatorHost, loadRules, uniqueId } from '../support/admin';
import { webClient } from '../support/web_client';
import { assignAs, backofficeBase, signIn, staffAccount } from '../support/staff';

setLogLevel('silent');

function closableClient(projectId: string): { app: FirebaseApp; db: Firestore; close: () => Promise<void> } {
  const { web: app, db } = webClient(projectId);
  const close = async () => {
    await terminate(db);
    await deleteApp(app);
  };
  return { app, db, close };
}

/** Records the deliveries of watch(code); `next(pred)` waits for one that matches. */
function record(service: PairingService, code: string) {
  const seen: (FieldMap | null)[] = [];
  const waiters: { pred: (f: FieldMap | null) => boolean; done: (f: FieldMap | null) => void }[] = [];
  let failed: unknown = null;
  const stop = service.watch(
    code,
    (fields) => {
      seen.push(fields);
      for (const w of [...waiters]) {
        if (!w.pred(fields)) continue;
        waiters.splice(waiters.indexOf(w), 1);
        w.done(fields);
      }
    },
    (error) => (failed = error),
  );
  const next = (pred: (f: FieldMap | null) => boolean) =>
    new Promise<FieldMap | null>((done) => {
      const hit = seen.find(pred);
      if (hit !== undefined) done(hit);
      else waiters.push({ pred, done });
    });
  return { seen, next, stop, failed: () => failed };
}

describe('PairingService on open rules', () => {
  const projectId = 'demo-quivane-pairing';
  const admin = adminApp(projectId);
  const web = closableClient(projectId);
  const stats = newLiveStats();
  const service = new PairingService(firestoreLiveData(web.db, stats));

  beforeAll(() =>
    loadRules(
      projectId,
      `rules_version = '2'; service cloud.firestore { match /databases/{d}/documents { match /{p=**} { allow read, write: if true; } } }`,
    ),
  );
  afterAll(async () => {
    await web.close();
    await admin.close();
  });

  it('refuses a code that is not one document id', () => {
    for (const code of ['', 'a/b', 'a/b/c', '.', '..']) expect(() => PairingService.docForCode(code)).toThrow();
    expect(PairingService.docForCode('AB12')).toEqual(['tvDevices', 'AB12']);
  });

  it('marks a missing document by creating it with status and consumedAt only; a second mark moves consumedAt on', async () => {
    const code = uniqueId('MISSING');
    const written = stats.documentsWritten;
    await service.markConsumed(code);
    const first = (await admin.db.doc(`tvDevices/${code}`).get()).data() ?? {};
    expect(Object.keys(first).sort()).toEqual(['consumedAt', 'status']);
    expect(first.status).toBe('consumed');
    await service.markConsumed(code);
    const second = (await admin.db.doc(`tvDevices/${code}`).get()).data() ?? {};
    expect(second.status).toBe('consumed');
    expect(second.consumedAt.toMillis()).toBeGreaterThan(first.consumedAt.toMillis());
    expect(stats.documentsWritten - written).toBe(2); // the writes are counted with the reads
  });

  it('delivers no fields while the document is missing, then the back office’s write, then its own mark at once and as the server confirms it, and no metadata-only change', async () => {
    const code = uniqueId('WATCH');
    const opened = stats.listenersOpened;
    const watch = record(service, code);
    expect(await watch.next(() => true)).toBeNull();
    expect(stats.listenersOpened - opened).toBe(1);
    await admin.db.doc(`tvDevices/${code}`).set({ etablissementId: 'salon-1', tvUid: 'u' });
    await watch.next((f) => f?.etablissementId === 'salon-1');

    const before = watch.seen.length;
    const marking = service.markConsumed(code);
    // The TV's own write comes first, before the server has given its time.
    expect(await watch.next((f) => f?.status === 'consumed')).toMatchObject({
      etablissementId: 'salon-1',
      consumedAt: null,
    });
    await marking;
    const confirmed = await watch.next((f) => f?.consumedAt instanceof Date);
    expect(confirmed).toMatchObject({ etablissementId: 'salon-1', status: 'consumed', tvUid: 'u' });

    await admin.db.doc(`tvDevices/${code}`).set({ marker: 1 }, { merge: true });
    await watch.next((f) => f?.marker === 1);
    expect(
      watch.seen.slice(before).map((f) => [f?.status ?? null, f?.consumedAt instanceof Date, f?.marker ?? null]),
    ).toEqual([
      ['consumed', false, null],
      ['consumed', true, null],
      ['consumed', true, 1],
    ]);
    const active = stats.listenersActive;
    watch.stop();
    expect(stats.listenersActive).toBe(active - 1);
  });
});

describe('pairing under the real access rules', () => {
  const admin = adminApp();
  const web = closableClient('demo-quivane');
  const auth = getAuth(web.app);
  connectAuthEmulator(auth, `http://${emulatorHost('FIREBASE_AUTH_EMULATOR_HOST')}`, { disableWarnings: true });
  const service = new PairingService(firestoreLiveData(web.db, newLiveStats()));
  const salon = uniqueId('salon-rules');
  const otherSalon = uniqueId('salon-other');
  const base = backofficeBase();
  let staffCookie = '';

  beforeAll(async () => {
    staffCookie = await signIn(await staffAccount(admin, [salon]));
    await writeSalon(admin.db, salon, { etablissement: { nom: 'Salon A' }, queue: { t1: { numeroticket: 'A1' } } });
    await writeSalon(admin.db, otherSalon, { etablissement: { nom: 'Salon B' } });
  });
  afterAll(async () => {
    await web.close();
    await admin.close();
  });

  it('a TV signed in with its session reads its pairing document, takes the salon, marks the document and reads that salon only', async () => {
    const session = await createSession('tv_RULES2345678', `${base}/createTvSession`);
    const cred = await signInWithCustomToken(auth, session.customToken);
    expect(cred.user.uid).toBe(session.tvUid);

    const watch = record(service, session.code);
    expect(await watch.next(() => true)).toMatchObject({ deviceId: 'tv_RULES2345678' });
    await expect(getDoc(doc(web.db, 'etablissements', salon))).rejects.toMatchObject({ code: 'permission-denied' });

    const res = await assignAs(staffCookie, session.code, salon);
    expect(res.status).toBe(200);
    await watch.next((f) => f?.etablissementId === salon);

    await service.markConsumed(session.code);
    const stored = (await admin.db.doc(`tvDevices/${session.code}`).get()).data();
    expect(stored).toMatchObject({ status: 'consumed', etablissementId: salon, tvUid: session.tvUid });
    expect(watch.failed()).toBeNull();

    expect((await getDoc(doc(web.db, 'etablissements', salon))).data()).toMatchObject({ nom: 'Salon A' });
    await expect(getDoc(doc(web.db, 'etablissements', otherSalon))).rejects.toMatchObject({
      code: 'permission-denied',
    });
    watch.stop();
  });

  it('a TV sees its code gone once the clean-up has removed it, and only its own code', async () => {
    const session = await createSession('tv_EXPIRY234567', `${base}/createTvSession`);
    await signInWithCustomToken(auth, session.customToken);
    const watch = record(service, session.code);
    await watch.next((f) => f?.tvUid === session.tvUid);
    const assigned = await createSession('tv_KEPT23456789', `${base}/createTvSession`);
    expect((await assignAs(staffCookie, assigned.code, salon)).status).toBe(200);

    const ref = admin.db.doc(`tvDevices/${session.code}`);
    await ref.update({ expiresAt: Timestamp.fromMillis(Date.now() - 1000) });
    // The clean-up of the functions, as the schedule runs it (only codes already expired: the other
    // tests' codes, waiting in the same emulator, stay).
    await cleanUp(defaultServices().db);
    expect(await watch.next((f) => f === null)).toBeNull();
    expect(watch.failed()).toBeNull();
    expect((await ref.get()).exists).toBe(false);
    // An assigned code has no expiry any more: no clean-up ever finds it.
    const kept = (await admin.db.doc(`tvDevices/${assigned.code}`).get()).data();
    expect(kept?.etablissementId).toBe(salon);
    expect(kept?.expiresAt).toBeUndefined();
    // Another code, gone or not, stays unreadable.
    await expect(getDoc(doc(web.db, 'tvDevices', 'NOPE2345'))).rejects.toMatchObject({ code: 'permission-denied' });
    watch.stop();
  });
});
