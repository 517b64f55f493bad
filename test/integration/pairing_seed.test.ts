// The demo salons: seeding twice gives the same salons, with tickets in every
// state; the demo staff accounts that the local stack seeds.
import { afterAll, describe, expect, it } from 'vitest';
import { DEMO_STAFF } from '../../backoffice/demo_staff';
import { DEMO_SALON_IDS, seedDemoSalons } from '../../backoffice/seed';
import { adminApp } from '../support/admin';
import { backofficeBase, pairingPage, signIn } from '../support/staff';

const admin = adminApp('demo-quivane-seed');
afterAll(() => admin.close());

async function snapshot() {
  const out: Record<string, string[]> = {};
  for (const id of DEMO_SALON_IDS) {
    for (const sub of ['employes', 'queue']) {
      out[`${id}/${sub}`] = (await admin.db.collection(`etablissements/${id}/${sub}`).get()).docs
        .map((d) => d.id)
        .sort();
    }
  }
  return out;
}

describe('seedDemoSalons', () => {
  it('is idempotent: a second run leaves the same documents and removes strays', async () => {
    await seedDemoSalons(admin.db);
    const first = await snapshot();
    await admin.db.doc(`etablissements/${DEMO_SALON_IDS[0]}/queue/stray`).set({ numeroticket: 'Z1' });
    await seedDemoSalons(admin.db);
    expect(await snapshot()).toEqual(first);
  });

  it('gives each salon a name, staff and tickets waiting, called, under way and finished', async () => {
    await seedDemoSalons(admin.db);
    for (const id of DEMO_SALON_IDS) {
      expect((await admin.db.doc(`etablissements/${id}`).get()).data()?.nom).toMatch(/\S/);
      const tickets = (await admin.db.collection(`etablissements/${id}/queue`).get()).docs.map((d) => d.data());
      const staff = new Set((await admin.db.collection(`etablissements/${id}/employes`).get()).docs.map((d) => d.id));
      expect(tickets.every((t) => staff.has(t.employe))).toBe(true);
      const states = new Set(tickets.map((t) => (t.info === 'appel' ? 'appel' : t.statut)));
      for (const state of ['file', 'appel', 'encours', 'terminé']) expect(states).toContain(state);
    }
  });
});

describe('the demo staff accounts', () => {
  it.each(DEMO_STAFF.map((s) => [s.email, s] as const))(
    '%s signs in with its printed password and may assign only its own salon',
    async (_email, staff) => {
      const cookie = await signIn(staff);
      const res = await fetch(`${backofficeBase()}/createTvSession`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ deviceId: 'tv_DEMOSTAFF' }),
      });
      const { code } = (await res.json()) as { code: string };
      const page = await (await pairingPage(code, cookie)).text();
      const offered = [...page.matchAll(/data-salon="([^"]+)"/g)].map((m) => m[1]);
      expect(offered).toEqual(staff.etablissementIds);
    },
  );
});
