// The demo salons: seeding twice gives the same salons, with tickets in every state.
import { afterAll, describe, expect, it } from 'vitest';
import { DEMO_SALON_IDS, seedDemoSalons } from '../../backoffice/seed';
import { adminApp } from '../support/admin';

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
