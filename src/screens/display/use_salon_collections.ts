import { useEffect, useMemo, useState } from 'react';
import { EtablissementService } from '../../services/etablissement_service';
import { docsOf, useLiveCollection } from '../../platform/use_live';
import type { DocSnapshot } from '../../models/document';

const TICK_MS = 1000;

/** The current time, refreshed every second while the caller is shown. */
export function useSecondTick(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/**
 * The documents of one of the salon's sub-collections, live: one
 * subscription for the caller's life, requested again a second after an
 * error. Before the first result, after an error, and for an id that names
 * no single document, there are none.
 */
export function useSalonCollection(etablissementId: string, name: 'employes' | 'queue'): readonly DocSnapshot[] {
  const path = useMemo(() => {
    try {
      return EtablissementService.subCollection(etablissementId, name);
    } catch {
      return null;
    }
  }, [etablissementId, name]);
  return docsOf(useLiveCollection(path));
}
