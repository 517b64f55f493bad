import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { UNPAIR_AFTER_MS } from '../../models/unpair_rule';
import { WATCHDOG_TIMING, type WatchdogTiming } from '../../platform/watchdog';
import { PAGE_TURN_MS } from './paging/paging_model';

export interface DisplaySettings {
  /** How long a page of the queue list or of the wait board stays before the next one. */
  pageTurnMs: number;
  /** Refused subscriptions for this long in a row mean the TV was unpaired. */
  unpairAfterMs: number;
  /** The reads of the watchdog for a connection that stalled without saying so. */
  watchdog: WatchdogTiming;
  /** This TV's moment of the daily reload after 04:00, drawn at each start (none unless given). */
  dailyReloadOffsetMs: number;
}

const DEFAULTS: DisplaySettings = {
  pageTurnMs: PAGE_TURN_MS,
  unpairAfterMs: UNPAIR_AFTER_MS,
  watchdog: WATCHDOG_TIMING,
  dailyReloadOffsetMs: 0,
};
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
  const unpairAfterMs = settings.unpairAfterMs ?? DEFAULTS.unpairAfterMs;
  const watchdog = settings.watchdog ?? DEFAULTS.watchdog;
  const dailyReloadOffsetMs = settings.dailyReloadOffsetMs ?? DEFAULTS.dailyReloadOffsetMs;
  const value = useMemo<DisplaySettings>(
    () => ({ pageTurnMs, unpairAfterMs, watchdog, dailyReloadOffsetMs }),
    [pageTurnMs, unpairAfterMs, watchdog, dailyReloadOffsetMs],
  );
  return <SettingsContext.Provider value={value}>{children}</SettingsContext.Provider>;
}

export function useDisplaySettings(): DisplaySettings {
  return useContext(SettingsContext);
}
