// Figure 9: many TVs at once against the emulators (loopback only), bounded in
// count and time. Each simulated TV opens a session through Hosting and the
// session function, is assigned a salon as the back office assigns it, then
// all start together: sign-in with the session's token, and the start's reads
// under the access rules (the salon's document, its staff and queue).
import type { Firestore as AdminFirestore } from 'firebase-admin/firestore';
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithCustomToken } from 'firebase/auth';
import { collection, connectFirestoreEmulator, doc, getDoc, getDocs, getFirestore } from 'firebase/firestore/lite';
import { summarize, type Summary } from './stats';

/** At most this many TVs, and this long for each wave: the test stops by itself. */
export const FLEET_LIMITS = { tvs: 1000, waveMs: 120_000 } as const;

export interface Wave {
  ok: number;
  failed: number;
  /** What the failures said, counted. */
  errors: Record<string, number>;
  ms: Summary;
  maxMs: number;
  wallMs: number;
}

export interface FleetLoad {
  tvs: number;
  sessions: Wave;
  starts: Wave;
}

/** Runs `task` for every index at once; each counts as failed past the wave's time limit. */
async function wave(count: number, task: (i: number) => Promise<void>): Promise<Wave> {
  const t0 = performance.now();
  const times: number[] = [];
  const errors: Record<string, number> = {};
  const deadline = new Promise<never>((_, fail) => setTimeout(() => fail(new Error('timeout')), FLEET_LIMITS.waveMs));
  deadline.catch(() => undefined);
  await Promise.all(
    Array.from({ length: count }, async (_, i) => {
      const start = performance.now();
      try {
        await Promise.race([task(i), deadline]);
        times.push(performance.now() - start);
      } catch (error) {
        const key = error instanceof Error ? error.message.slice(0, 60) : String(error);
        errors[key] = (errors[key] ?? 0) + 1;
      }
    }),
  );
  const failed = Object.values(errors).reduce((a, b) => a + b, 0);
  return {
    ok: times.length,
    failed,
    errors,
    ms: summarize(times),
    maxMs: times.length ? Math.max(...times) : NaN,
    wallMs: performance.now() - t0,
  };
}

interface Session {
  code: string;
  customToken: string;
  tvUid: string;
}

/**
 * `tvs` TVs (bounded by FLEET_LIMITS) of the salon `salonId` (which must
 * exist) against the stack: `backoffice` is the Hosting emulator's base
 * address, `firestore` and `auth` the emulators' "host:port".
 */
export async function fleetLoad(
  admin: AdminFirestore,
  salonId: string,
  tvs: number,
  hosts: { backoffice: string; firestore: string; auth: string },
): Promise<FleetLoad> {
  const count = Math.min(Math.max(1, Math.floor(tvs)), FLEET_LIMITS.tvs);
  const sessions: (Session | undefined)[] = [];
  const opened = await wave(count, async (i) => {
    const res = await fetch(`${hosts.backoffice}/createTvSession`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ deviceId: `tv_LOAD${String(i).padStart(9, '0')}` }),
    });
    if (res.status !== 200) throw new Error(`session ${res.status}`);
    sessions[i] = (await res.json()) as Session;
  });

  // The back office's assignment, as its transaction writes it (tvUsers gives the rights).
  const ready = sessions.filter((s): s is Session => s !== undefined);
  for (let i = 0; i < ready.length; i += 400) {
    const batch = admin.batch();
    for (const s of ready.slice(i, i + 400))
      batch.set(admin.collection('tvUsers').doc(s.tvUid), {
        etablissementId: salonId,
        code: s.code,
        assignedAt: new Date(),
      });
    await batch.commit();
  }

  const [fsHost, fsPort] = hosts.firestore.split(':');
  const apps = ready.map((_, i) => initializeApp({ projectId: 'demo-quivane', apiKey: 'demo-api-key' }, `load-${i}`));
  try {
    const started = await wave(ready.length, async (i) => {
      const auth = getAuth(apps[i]);
      connectAuthEmulator(auth, `http://${hosts.auth}`, { disableWarnings: true });
      const db = getFirestore(apps[i]);
      connectFirestoreEmulator(db, fsHost, Number(fsPort));
      await signInWithCustomToken(auth, ready[i].customToken);
      const salon = doc(db, 'etablissements', salonId);
      const [snap] = await Promise.all([
        getDoc(salon),
        getDocs(collection(salon, 'employes')),
        getDocs(collection(salon, 'queue')),
      ]);
      if (!snap.exists()) throw new Error('salon not read');
    });
    return { tvs: count, sessions: opened, starts: started };
  } finally {
    await Promise.all(apps.map((app) => deleteApp(app)));
  }
}
