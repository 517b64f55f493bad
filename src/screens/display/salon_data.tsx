import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { Live } from '../../platform/live/live_data';
import type { DocSnapshot } from '../../models/document';

/** The salon's data of a page, with one subscription each, shared by all that the page shows. */
export interface SalonData {
  readonly etablissementId: string;
  readonly etablissement: Live<DocSnapshot>;
  readonly employes: readonly DocSnapshot[];
  readonly queue: readonly DocSnapshot[];
}

const Shared = createContext<SalonData | null>(null);

/** The page's shared data, when it is of this salon; none otherwise (the caller then subscribes itself). */
export function useSharedSalonData(etablissementId: string): SalonData | null {
  const shared = useContext(Shared);
  return shared?.etablissementId === etablissementId ? shared : null;
}

/** Shares the salon's data of the page with all that it shows. */
export function SalonDataProvider({ value, children }: { value: SalonData; children: ReactNode }) {
  const { etablissementId, etablissement, employes, queue } = value;
  const shared = useMemo(
    () => ({ etablissementId, etablissement, employes, queue }),
    [etablissementId, etablissement, employes, queue],
  );
  return <Shared.Provider value={shared}>{children}</Shared.Provider>;
}
