// The demo salons' life (tickets called, served, finished; new clients;
// pauses). Not written yet: starting it does nothing.
import type { Firestore } from 'firebase-admin/firestore';

/** Starts moving the demo salons along; the returned function stops it. */
export function startSimulator(_db: Firestore): () => void {
  return () => undefined;
}
