import { useMemo } from 'react';
import { UNPAIR_AFTER_MS } from '../../models/unpair_rule';
import { WATCHDOG_TIMING, type WatchdogTiming } from '../../platform/live/watchdog';
import { useSettings } from '../../platform/wiring/settings_context';
import { PAGE_TURN_MS } from './paging/paging_model';

export interface DisplaySettings {
  pageTurnMs: number;
  unpairAfterMs: number;
  watchdog: WatchdogTiming;
  /** This TV's moment of the daily reload after 04:00 (none unless the start-up drew one). */
  dailyReloadOffsetMs: number;
}

/** The display's settings: those the start-up gave, the product's values for the others. */
export function useDisplaySettings(): DisplaySettings {
  const settings = useSettings();
  const pageTurnMs = settings.pageTurnMs ?? PAGE_TURN_MS;
  const unpairAfterMs = settings.unpairAfterMs ?? UNPAIR_AFTER_MS;
  const watchdog = settings.watchdog ?? WATCHDOG_TIMING;
  const dailyReloadOffsetMs = settings.dailyReloadOffsetMs ?? 0;
  return useMemo(
    () => ({ pageTurnMs, unpairAfterMs, watchdog, dailyReloadOffsetMs }),
    [pageTurnMs, unpairAfterMs, watchdog, dailyReloadOffsetMs],
  );
}
