import { useMemo } from 'react';
import { EtablissementService } from '../../services/etablissement_service';
import { useLiveDocument } from '../../platform/live/use_live';
import type { Live } from '../../platform/live/live_data';
import type { DocSnapshot } from '../../models/document';
import { useSharedSalonData } from './salon_data';

/**
 * A subscription of its own to the establishment document, or the page's
 * inside a page that shares the salon's data. An id that names no single
 * document gives an error status (readers then use an empty map).
 */
export function useEtablissement(etablissementId: string): Live<DocSnapshot> {
  const shared = useSharedSalonData(etablissementId);
  const isShared = shared !== null;
  const path = useMemo(() => {
    if (isShared) return null;
    try {
      return EtablissementService.ref(etablissementId);
    } catch {
      return null;
    }
  }, [etablissementId, isShared]);
  const live = useLiveDocument(path);
  if (shared) return shared.etablissement;
  return path ? live : { status: 'error', error: new Error('invalid establishment id') };
}
