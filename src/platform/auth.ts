import { signInWithCustomToken, signOut, type Auth } from 'firebase/auth';
import type { AuthPort } from './ports';

export function firebaseAuthPort(auth: Auth): AuthPort {
  return {
    authStateReady: () => auth.authStateReady(),
    currentUser: () => (auth.currentUser ? { uid: auth.currentUser.uid } : null),
    signInWithCustomToken: async (token) => {
      await signInWithCustomToken(auth, token);
    },
    signOut: () => signOut(auth),
  };
}
