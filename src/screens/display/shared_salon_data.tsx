import type { ReactNode } from 'react';
import { SalonDataProvider } from './salon_data';
import { useEtablissement } from './use_etablissement';
import { useSalonCollection } from './use_salon_collections';

/**
 * Subscribes once for the page to the establishment document, its staff and
 * its queue, and shares them with all that the page shows: the header, the
 * video, the list or the board, and the calls.
 */
export function SharedSalonData({ etablissementId, children }: { etablissementId: string; children: ReactNode }) {
  const etablissement = useEtablissement(etablissementId);
  const employes = useSalonCollection(etablissementId, 'employes');
  const queue = useSalonCollection(etablissementId, 'queue');
  return <SalonDataProvider value={{ etablissementId, etablissement, employes, queue }}>{children}</SalonDataProvider>;
}
