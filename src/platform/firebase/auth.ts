import { signInWithCustomToken, signOut, type Auth } from 'firebase/auth';

/** The authentication client, as the screens need it. */
export interface AuthPort {
  /** Resolves once the persisted sign-in state has been restored. */
  authStateReady(): Promise<void>;
  /** The user signed in now, if any. */
  currentUser(): { uid: string } | null;
  /** Signs in with a custom token; replaces any user signed in before. */
  signInWithCustomToken(token: string): Promise<void>;
  signOut(): Promise<void>;
}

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
