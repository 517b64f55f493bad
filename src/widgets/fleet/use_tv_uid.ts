import { useEffect, useState } from 'react';
import { usePlatform } from '../../platform/wiring/platform_context';

/** The signed-in TV's uid, looked at every `lookMs` (the pairing screen signs in and out by itself). */
export function useTvUid(lookMs: number): string | null {
  const { auth } = usePlatform();
  const [uid, setUid] = useState<string | null>(() => auth.currentUser()?.uid ?? null);
  useEffect(() => {
    const look = () => setUid(auth.currentUser()?.uid ?? null);
    look();
    const timer = setInterval(look, lookMs);
    return () => clearInterval(timer);
  }, [auth, lookMs]);
  return uid;
}
