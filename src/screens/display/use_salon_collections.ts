import { useEffect, useMemo, useState } from 'react';
import { EtablissementService } from '../../services/etablissement_service';
import { docsOf, useLiveCollection } from '../../platform/live/use_live';
import type { DocSnapshot } from '../../models/document';
import { usePlatform } from '../../platform/wiring/platform_context';
import { useSharedSalonData } from './salon_data';

const TICK_MS = 1000;

/**
 * The current time on the TV's clock (corrected by the server's), refreshed
 * every second while the caller is shown: every figure of the display that
 * depends on the time takes it from here.
 */
export function useSecondTick(): Date {
  const { clock } = usePlatform();
  const [now, setNow] = useState(() => new Date(clock.now()));
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date(clock.now())), TICK_MS);
    return () => clearInterval(timer);
  }, [clock]);
  return now;
}

/**
 * The documents of one of the salon's sub-collections, live: one
 * subscription for the caller's life, requested again ever later after a
 * failure, which keeps the last documents in use. Before the first result,
 * and for an id that names no single document, there are none. Inside a
 * page that shares the salon's data (`SalonDataProvider`), the page's.
 */
export function useSalonCollection(etablissementId: string, name: 'employes' | 'queue'): readonly DocSnapshot[] {
  const shared = useSharedSalonData(etablissementId);
  const isShared = shared !== null;
  const path = useMemo(() => {
    if (isShared) return null;
    try {
      return EtablissementService.subCollection(etablissementId, name);
    } catch {
      return null;
    }
  }, [etablissementId, name, isShared]);
  const own = docsOf(useLiveCollection(path));
  return shared ? shared[name] : own;
}
