// A web SDK client of its own on the test database, as the TV makes one.
import { initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore';
import { emulatorHost, uniqueId } from './admin';

export function webClient(projectId: string): { web: FirebaseApp; db: Firestore; host: string; port: number } {
  const web = initializeApp({ projectId, apiKey: 'demo-api-key' }, uniqueId('web'));
  const db = getFirestore(web);
  const [host, port] = emulatorHost('FIRESTORE_EMULATOR_HOST').split(':');
  connectFirestoreEmulator(db, host, Number(port));
  return { web, db, host, port: Number(port) };
}
