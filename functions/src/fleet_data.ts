// The TVs of the salons a staff member manages, as the database holds them,
// and the orders the staff page gives them (written into tvUsers/{tvUid},
// which the TV listens to). A TV of another salon is as unknown as one that
// does not exist.
import { randomUUID } from 'node:crypto';
import { FieldValue, Timestamp, type DocumentData, type Firestore } from 'firebase-admin/firestore';
import type { Salon } from './assignment.js';
import { isValidDocId } from './doc_id.js';
import type { Layout, TvRecord } from './fleet_model.js';

/** A TV's status with its timestamps as ms. */
function statusOf(data: DocumentData | undefined): Record<string, unknown> | null {
  if (!data) return null;
  const out: Record<string, unknown> = { ...data };
  if (data.lastSeen instanceof Timestamp) out.lastSeen = data.lastSeen.toMillis();
  return out;
}

/** The TVs paired with a salon, with their status. */
export async function tvsOf(db: Firestore, salonId: string): Promise<TvRecord[]> {
  const users = await db.collection('tvUsers').where('etablissementId', '==', salonId).get();
  if (users.empty) return [];
  const statuses = await db.getAll(...users.docs.map((d) => db.collection('tvStatus').doc(d.id)));
  return users.docs.map((d, i) => ({ tvUid: d.id, orders: d.data(), status: statusOf(statuses[i]?.data()) }));
}

export interface OwnTv {
  readonly tvUid: string;
  readonly salon: Salon;
  readonly orders: DocumentData;
}

/** The TV if it is paired with one of `salons`; null otherwise (missing, malformed, of another salon). */
export async function ownTv(db: Firestore, tvUid: string, salons: readonly Salon[]): Promise<OwnTv | null> {
  if (!isValidDocId(tvUid)) return null;
  const snap = await db.collection('tvUsers').doc(tvUid).get();
  const salonId = snap.get('etablissementId');
  const salon = salons.find((s) => s.id === salonId);
  return snap.exists && salon ? { tvUid, salon, orders: snap.data() ?? {} } : null;
}

export type Order =
  { kind: 'rename'; name: string } | { kind: 'layout'; layout: Layout } | { kind: 'identify' } | { kind: 'reload' };

/** Writes the order for the TV to follow; each one-shot command gets a new id, so that it runs once. */
export async function giveOrder(db: Firestore, tv: OwnTv, order: Order): Promise<void> {
  const ref = db.collection('tvUsers').doc(tv.tvUid);
  const command = { id: randomUUID(), at: FieldValue.serverTimestamp() };
  const fields: DocumentData =
    order.kind === 'rename'
      ? { name: order.name === '' ? FieldValue.delete() : order.name }
      : order.kind === 'layout'
        ? { layout: { value: order.layout, id: randomUUID() } }
        : order.kind === 'identify'
          ? { identify: { ...command, salon: tv.salon.nom } }
          : { reload: command };
  // Only while the TV is still paired with that salon: never recreates an entry unpaired in between.
  await db.runTransaction(async (tx) => {
    const snap = await tx.get(ref);
    if (snap.get('etablissementId') !== tv.salon.id) return;
    tx.update(ref, fields);
  });
}

/**
 * Unpairs the TV: its entry goes (the TV, which listens to it, goes back to
 * its pairing screen), and with it its status and its pairing document.
 */
export async function unpairTv(db: Firestore, tv: OwnTv): Promise<void> {
  const userRef = db.collection('tvUsers').doc(tv.tvUid);
  await db.runTransaction(async (tx) => {
    const snap = await tx.get(userRef);
    if (snap.get('etablissementId') !== tv.salon.id) return;
    const code = snap.get('code');
    const deviceRef = typeof code === 'string' && isValidDocId(code) ? db.collection('tvDevices').doc(code) : null;
    const device = deviceRef ? await tx.get(deviceRef) : null;
    tx.delete(userRef);
    tx.delete(db.collection('tvStatus').doc(tv.tvUid));
    if (deviceRef && device?.get('tvUid') === tv.tvUid) tx.delete(deviceRef);
  });
}
