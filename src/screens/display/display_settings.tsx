import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { PAGE_TURN_MS } from './paging/paging_model';

export interface DisplaySettings {
  /** How long a page of the queue list or of the wait board stays before the next one. */
  pageTurnMs: number;
}

const DEFAULTS: DisplaySettings = { pageTurnMs: PAGE_TURN_MS };
const SettingsContext = createContext<DisplaySettings>(DEFAULTS);

/** The display's settings, given from the start-up; what is not given keeps the product's value. */
export function DisplaySettingsProvider({
  settings,
  children,
}: {
  settings: Partial<DisplaySettings>;
  children: ReactNode;
}) {
  const pageTurnMs = settings.pageTurnMs ?? DEFAULTS.pageTurnMs;
  const value = useMemo<DisplaySettings>(() => ({ pageTurnMs }), [pageTurnMs]);
  return <SettingsContext.Provider value={value}>{children}</SettingsContext.Provider>;
}

export function useDisplaySettings(): DisplaySettings {
  return useContext(SettingsContext);
}
