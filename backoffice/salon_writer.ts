// Writes one salon (its document, staff and queue) through firebase-admin,
// as the real back office would. Used by the demo seed and by the tests.
import type { Firestore } from 'firebase-admin/firestore';

export interface SalonData {
  etablissement?: Record<string, unknown>;
  employes?: Record<string, Record<string, unknown>>;
  queue?: Record<string, Record<string, unknown>>;
}

/**
 * Sets the salon's document and the given staff and ticket documents.
 * With `replace`, documents of the two sub-collections that `data` does not
 * name are deleted, so writing the same data twice gives the same salon.
 */
export async function writeSalon(
  db: Firestore,
  etablissementId: string,
  data: SalonData,
  replace = false,
): Promise<void> {
  const salon = db.collection('etablissements').doc(etablissementId);
  const writes: ((batch: FirebaseFirestore.WriteBatch) => void)[] = [];
  writes.push((b) => b.set(salon, data.etablissement ?? { nom: `Salon ${etablissementId}` }));
  for (const sub of ['employes', 'queue'] as const) {
    const wanted = data[sub] ?? {};
    if (replace) {
      const existing = await salon.collection(sub).listDocuments();
      for (const ref of existing) if (!(ref.id in wanted)) writes.push((b) => b.delete(ref));
    }
    for (const [id, fields] of Object.entries(wanted)) writes.push((b) => b.set(salon.collection(sub).doc(id), fields));
  }
  for (let i = 0; i < writes.length; i += 400) {
    const batch = db.batch();
    for (const write of writes.slice(i, i + 400)) write(batch);
    await batch.commit();
  }
}
