// Assigning a television to a salon: the pairing document gets the salon's
// id, and tvUsers/{tvUid} lets the access rules open that salon to the TV.
import { FieldValue, type Firestore } from 'firebase-admin/firestore';
import { isValidDocId } from '../src/models/doc_id';

export interface Salon {
  id: string;
  nom: string;
}

export type PairingState =
  | { kind: 'invalid' }
  | { kind: 'unknown' }
  | { kind: 'assigned'; etablissementId: string }
  | { kind: 'waiting'; deviceId: string };

export type AssignResult = { ok: true; salon: Salon } | { ok: false; status: number; message: string };

/** What the user typed or scanned: blanks removed, upper case (codes are made of capitals and digits). */
export function normalizeCode(raw: string): string {
  return raw.replace(/\s+/g, '').toUpperCase();
}

function salonName(id: string, data: Record<string, unknown> | undefined): string {
  const nom = data?.nom;
  return typeof nom === 'string' && nom.trim() !== '' ? nom : id;
}

export async function listSalons(db: Firestore): Promise<Salon[]> {
  const snap = await db.collection('etablissements').get();
  return snap.docs
    .map((d) => ({ id: d.id, nom: salonName(d.id, d.data()) }))
    .sort((a, b) => a.nom.localeCompare(b.nom, 'fr'));
}

export async function pairingState(db: Firestore, code: string): Promise<PairingState> {
  if (!isValidDocId(code)) return { kind: 'invalid' };
  const snap = await db.collection('tvDevices').doc(code).get();
  if (!snap.exists) return { kind: 'unknown' };
  const data = snap.data() ?? {};
  const assigned = typeof data.etablissementId === 'string' ? data.etablissementId.trim() : '';
  if (assigned !== '') return { kind: 'assigned', etablissementId: assigned };
  return { kind: 'waiting', deviceId: typeof data.deviceId === 'string' ? data.deviceId : '' };
}

/** Writes the salon into the pairing document and tvUsers/{tvUid} in one transaction. */
export async function assignTv(db: Firestore, code: string, etablissementId: string): Promise<AssignResult> {
  if (!isValidDocId(code)) return { ok: false, status: 400, message: 'Ce code n’est pas valide.' };
  if (!isValidDocId(etablissementId)) return { ok: false, status: 400, message: 'Ce salon n’est pas valide.' };
  const deviceRef = db.collection('tvDevices').doc(code);
  const salonRef = db.collection('etablissements').doc(etablissementId);
  return db.runTransaction(async (tx) => {
    const [device, salon] = await Promise.all([tx.get(deviceRef), tx.get(salonRef)]);
    const tvUid = device.data()?.tvUid;
    if (!device.exists || typeof tvUid !== 'string' || !isValidDocId(tvUid)) {
      return { ok: false, status: 404, message: 'Code inconnu : aucun téléviseur n’attend ce code.' };
    }
    if (!salon.exists) return { ok: false, status: 404, message: 'Ce salon n’existe pas.' };
    const current = device.data()?.etablissementId;
    if (typeof current === 'string' && current.trim() !== '') {
      return { ok: false, status: 409, message: 'Ce téléviseur est déjà associé à un salon.' };
    }
    const assignedAt = FieldValue.serverTimestamp();
    tx.set(deviceRef, { etablissementId, assignedAt }, { merge: true });
    tx.set(db.collection('tvUsers').doc(tvUid), { etablissementId, code, assignedAt });
    return { ok: true, salon: { id: salon.id, nom: salonName(salon.id, salon.data()) } };
  });
}
