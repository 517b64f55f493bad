// Looking a code up and assigning its television to a salon: the pairing
// document gets the salon's id, and tvUsers/{tvUid} lets the access rules
// open that salon to the TV. A code that waits past its expiry is deleted
// when it is looked at.
import { FieldValue, type DocumentSnapshot, type Firestore } from 'firebase-admin/firestore';
import { isValidDocId } from './doc_id.js';

export interface Salon {
  id: string;
  nom: string;
}

/**
 * What a staff member may learn of a code: it waits, or it is assigned to
 * one of their own salons. Unknown, malformed, expired and assigned to a
 * salon of someone else all read alike.
 */
export type PairingState =
  { kind: 'unknown' } | { kind: 'waiting'; device: WaitingDevice } | { kind: 'assigned'; salon: Salon };

/** What the pairing document tells of the TV: its device id, the time its code appeared. */
export interface WaitingDevice {
  deviceId: string;
  createdAt: Date | null;
}

export type AssignResult = { ok: true; salon: Salon } | { ok: false; reason: 'unknown' | 'salon' };

/** What the user typed or scanned: blanks removed, upper case (codes are made of capitals and digits). */
export function normalizeCode(raw: string): string {
  return raw.replace(/\s+/g, '').toUpperCase();
}

/** A code as the session function makes them: anything else is not looked up at all. */
export function isWellFormedCode(code: string): boolean {
  return /^[A-Z0-9]{4,32}$/.test(code) && isValidDocId(code);
}

export function salonName(id: string, data: Record<string, unknown> | undefined): string {
  const nom = data?.nom;
  return typeof nom === 'string' && nom.trim() !== '' ? nom.trim() : id;
}

/** The salons of a staff member, with their names, in French order. */
export async function salonsOf(db: Firestore, ids: readonly string[]): Promise<Salon[]> {
  const valid = ids.filter(isValidDocId);
  if (valid.length === 0) return [];
  const snaps = await db.getAll(...valid.map((id) => db.collection('etablissements').doc(id)));
  return snaps
    .filter((s) => s.exists)
    .map((s) => ({ id: s.id, nom: salonName(s.id, s.data()) }))
    .sort((a, b) => a.nom.localeCompare(b.nom, 'fr'));
}

function assignedTo(data: Record<string, unknown> | undefined): string {
  return typeof data?.etablissementId === 'string' ? data.etablissementId.trim() : '';
}

function expired(snap: DocumentSnapshot, now: number): boolean {
  const expiresAt = snap.get('expiresAt') as { toMillis?: () => number } | undefined;
  return typeof expiresAt?.toMillis === 'function' && expiresAt.toMillis() <= now;
}

export async function pairingState(
  db: Firestore,
  code: string,
  salons: readonly Salon[],
  now = Date.now(),
): Promise<PairingState> {
  if (!isWellFormedCode(code)) return { kind: 'unknown' };
  const ref = db.collection('tvDevices').doc(code);
  const snap = await ref.get();
  if (!snap.exists) return { kind: 'unknown' };
  const assigned = assignedTo(snap.data());
  if (assigned !== '') {
    const own = salons.find((s) => s.id === assigned);
    return own ? { kind: 'assigned', salon: own } : { kind: 'unknown' };
  }
  if (typeof snap.get('tvUid') !== 'string') return { kind: 'unknown' };
  if (expired(snap, now)) {
    // Unless it changed since it was read (assigned in between).
    await ref.delete({ lastUpdateTime: snap.updateTime }).catch(() => undefined);
    return { kind: 'unknown' };
  }
  const deviceId = snap.get('deviceId');
  const createdAt = snap.get('createdAt') as { toDate?: () => Date } | undefined;
  return {
    kind: 'waiting',
    device: {
      deviceId: typeof deviceId === 'string' ? deviceId : '',
      createdAt: typeof createdAt?.toDate === 'function' ? createdAt.toDate() : null,
    },
  };
}

/** Writes the salon into the pairing document and tvUsers/{tvUid} in one transaction. */
export async function assignTv(
  db: Firestore,
  code: string,
  salon: Salon,
  assignedBy: string,
  now = Date.now(),
): Promise<AssignResult> {
  if (!isWellFormedCode(code)) return { ok: false, reason: 'unknown' };
  if (!isValidDocId(salon.id)) return { ok: false, reason: 'salon' };
  const deviceRef = db.collection('tvDevices').doc(code);
  const salonRef = db.collection('etablissements').doc(salon.id);
  return db.runTransaction(async (tx): Promise<AssignResult> => {
    const [device, salonSnap] = await Promise.all([tx.get(deviceRef), tx.get(salonRef)]);
    const tvUid = device.get('tvUid');
    if (!device.exists || typeof tvUid !== 'string' || !isValidDocId(tvUid)) return { ok: false, reason: 'unknown' };
    if (assignedTo(device.data()) !== '' || expired(device, now)) return { ok: false, reason: 'unknown' };
    if (!salonSnap.exists) return { ok: false, reason: 'salon' };
    const assignedAt = FieldValue.serverTimestamp();
    tx.set(
      deviceRef,
      { etablissementId: salon.id, assignedAt, assignedBy, expiresAt: FieldValue.delete() },
      { merge: true },
    );
    tx.set(db.collection('tvUsers').doc(tvUid), { etablissementId: salon.id, code, assignedAt });
    return { ok: true, salon: { id: salonSnap.id, nom: salonName(salonSnap.id, salonSnap.data()) } };
  });
}
