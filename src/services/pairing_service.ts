import { doc, onSnapshot, serverTimestamp, setDoc, type DocumentReference, type Firestore } from 'firebase/firestore';
import { normalizeFields } from '../platform/firestore_live';
import type { FieldMap, Unsubscribe } from '../platform/live_data';
import type { PairingPort } from '../platform/ports';

/** Accesses to the pairing document tvDevices/code. */
export class PairingService implements PairingPort {
  constructor(private readonly db: Firestore) {}

  docForCode(code: string): DocumentReference {
    return doc(this.db, 'tvDevices', code);
  }

  watch(code: string, onNext: (fields: FieldMap | null) => void, onError: (error: unknown) => void): Unsubscribe {
    return onSnapshot(this.docForCode(code), (snap) => onNext(normalizeFields(snap.data())), onError);
  }

  async markConsumed(code: string): Promise<void> {
    await setDoc(this.docForCode(code), { status: 'consumed', consumedAt: serverTimestamp() }, { merge: true });
  }
}
