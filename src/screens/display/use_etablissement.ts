import { useMemo } from 'react';
import { EtablissementService } from '../../services/etablissement_service';
import { useLiveDocument } from '../../platform/live/use_live';
import type { Live } from '../../platform/live/live_data';
import type { DocSnapshot } from '../../models/document';

/**
 * A subscription of its own to the establishment document. An id that names
 * no single document gives an error status (readers then use an empty map).
 */
export function useEtablissement(etablissementId: string): Live<DocSnapshot> {
  const path = useMemo(() => {
    try {
      return EtablissementService.ref(etablissementId);
    } catch {
      return null;
    }
  }, [etablissementId]);
  const live = useLiveDocument(path);
  return path ? live : { status: 'error', error: new Error('invalid establishment id') };
}
