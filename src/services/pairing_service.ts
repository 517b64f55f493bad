import { doc, onSnapshot, serverTimestamp, setDoc, type DocumentReference, type Firestore } from 'firebase/firestore';
import { isValidDocId } from '../models/doc_id';
import { normalizeFields } from '../platform/firestore_live';
import type { FieldMap, Unsubscribe } from '../platform/live_data';
import type { PairingPort } from '../platform/ports';

/** Accesses to the pairing document tvDevices/code. */
export class PairingService implements PairingPort {
  constructor(private readonly db: Firestore) {}

  /** The document named by the code, unchanged; a code that is not one document id is refused. */
  docForCode(code: string): DocumentReference {
    if (!isValidDocId(code)) throw new Error(`Invalid pairing code: ${JSON.stringify(code)}`);
    return doc(this.db, 'tvDevices', code);
  }

  /**
   * Live fields of the document (null while it does not exist). The TV's own
   * writes arrive at once; changes of metadata alone are not delivered.
   */
  watch(code: string, onNext: (fields: FieldMap | null) => void, onError: (error: unknown) => void): Unsubscribe {
    return onSnapshot(this.docForCode(code), (snap) => onNext(normalizeFields(snap.data())), onError);
  }

  /** Merges status "consumed" and the server's time of the write. */
  async markConsumed(code: string): Promise<void> {
    await setDoc(this.docForCode(code), { status: 'consumed', consumedAt: serverTimestamp() }, { merge: true });
  }
}
