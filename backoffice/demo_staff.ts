// One staff account per demo salon, for the pairing page: an Auth user with
// e-mail and password and its document staff/{uid} naming its salon.
import type { Auth } from 'firebase-admin/auth';
import type { Firestore } from 'firebase-admin/firestore';

export interface DemoStaff {
  uid: string;
  email: string;
  password: string;
  etablissementIds: string[];
}

export const DEMO_STAFF: readonly DemoStaff[] = [
  {
    uid: 'staff-belleville',
    email: 'accueil@belleville.example',
    password: 'belleville-demo',
    etablissementIds: ['salon-belleville'],
  },
  {
    uid: 'staff-croix-rousse',
    email: 'accueil@croix-rousse.example',
    password: 'croix-rousse-demo',
    etablissementIds: ['salon-croix-rousse'],
  },
];

/** Creates the account, or sets its e-mail and password again; then its staff document. */
async function writeStaff(auth: Auth, db: Firestore, staff: DemoStaff): Promise<void> {
  const { uid, email, password } = staff;
  try {
    await auth.updateUser(uid, { email, password, emailVerified: true, disabled: false });
  } catch (error) {
    if ((error as { code?: string }).code !== 'auth/user-not-found') throw error;
    await auth.createUser({ uid, email, password, emailVerified: true });
  }
  await db.collection('staff').doc(uid).set({ etablissementIds: staff.etablissementIds, email });
}

export async function seedDemoStaff(auth: Auth, db: Firestore): Promise<void> {
  for (const staff of DEMO_STAFF) await writeStaff(auth, db, staff);
}
