// The live-data adapter on the Firestore emulator: each delivery says
// whether it is the server's, a change of that alone comes with the same
// value and costs no read, the watchdog's read goes apart from the
// subscriptions, and a restart answers them again.
import { deleteApp } from 'firebase/app';
import { disableNetwork, enableNetwork, terminate } from 'firebase/firestore';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { firestoreLiveData } from '../../src/platform/firebase/firestore_live';
import { liteServerRead } from '../../src/platform/firebase/firestore_server_read';
import { newLiveStats, type DeliveryMeta } from '../../src/platform/live/live_data';
import type { DocSnapshot } from '../../src/models/document';
import { adminApp, loadRules, uniqueId } from '../support/admin';
import { webClient } from '../support/web_client';

const projectId = 'demo-quivane-freshness';
const OPEN_RULES = `rules_version = '2';
service cloud.firestore { match /databases/{d}/documents { match /{path=**} { allow read, write: if true; } } }`;

describe('live data and its freshness on the emulator', () => {
  const admin = adminApp(projectId);
  const { web, db, host, port } = webClient(projectId);
  const stats = newLiveStats();
  const live = firestoreLiveData(db, stats, liteServerRead(web, { host, port: port }));
  const salon = uniqueId('salon');
  const path = ['etablissements', salon];

  beforeAll(async () => {
    await loadRules(projectId, OPEN_RULES);
    await admin.db.doc(path.join('/')).set({ nom: 'Salon', since: new Date(Date.UTC(2025, 0, 2)) });
  });

  afterAll(async () => {
    await terminate(db);
    await deleteApp(web);
    await admin.close();
  });

  it('says where each delivery comes from; offline and back again, the same value with no read counted', async () => {
    const deliveries: { snap: DocSnapshot; meta: DeliveryMeta }[] = [];
    /** The first delivery from `from` on that passes `test`. */
    const delivered = (from: number, test: (d: (typeof deliveries)[number]) => boolean) =>
      vi.waitFor(
        () => {
          const found = deliveries.slice(from).find(test);
          if (!found) throw new Error('not delivered yet');
          return found;
        },
        { timeout: 15_000, interval: 20 },
      );
    const stop = live.watchDocument(
      path,
      (snap, meta) => deliveries.push({ snap, meta }),
      () => undefined,
    );
    await delivered(0, (d) => !d.meta.fromCache);
    const read = stats.documentsDelivered;
    let mark = deliveries.length;
    await disableNetwork(db);
    const offline = await delivered(mark, (d) => d.meta.fromCache);
    expect(offline.snap.data).toEqual({ nom: 'Salon', since: new Date(Date.UTC(2025, 0, 2)) });
    mark = deliveries.length;
    await enableNetwork(db);
    await delivered(mark, (d) => !d.meta.fromCache);
    expect(stats.documentsDelivered).toBe(read);

    // The watchdog's read: the server's document, apart from the subscription, timestamps as dates.
    await admin.db.doc(path.join('/')).update({ nom: 'Salon renommé' });
    const fromServer = await live.readFromServer(path);
    expect(fromServer).toEqual({ id: salon, data: { nom: 'Salon renommé', since: new Date(Date.UTC(2025, 0, 2)) } });
    expect(stats.serverReads).toBe(1);
    expect(stats.listenersOpened).toBe(1);
    await delivered(0, (d) => d.snap.data?.nom === 'Salon renommé');

    // A restart of the connection: the subscription stays and the server answers it again.
    mark = deliveries.length;
    await live.restart();
    await delivered(mark, (d) => d.meta.fromCache);
    await delivered(mark, (d) => !d.meta.fromCache);
    expect(stats.listenersOpened).toBe(1);
    expect(stats.restarts).toBe(1);
    stop();
  }, 30_000);

  it('the watchdog read of a missing document gives no data; of an invalid path, an error', async () => {
    expect(await live.readFromServer(['etablissements', uniqueId('none')])).toMatchObject({ data: null });
    await expect(live.readFromServer(['etablissements'])).rejects.toThrow('Invalid document path');
  });
});
