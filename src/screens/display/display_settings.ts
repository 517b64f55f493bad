import { useMemo } from 'react';
import { UNPAIR_AFTER_MS } from '../../models/unpair_rule';
import { WATCHDOG_TIMING, type WatchdogTiming } from '../../platform/live/watchdog';
import { useSettings } from '../../platform/wiring/settings_context';
import { PAGE_TURN_MS } from './paging/paging_model';

export interface DisplaySettings {
  pageTurnMs: number;
  unpairAfterMs: number;
  watchdog: WatchdogTiming;
}

/** The display's settings: those the start-up gave, the product's values for the others. */
export function useDisplaySettings(): DisplaySettings {
  const settings = useSettings();
  const pageTurnMs = settings.pageTurnMs ?? PAGE_TURN_MS;
  const unpairAfterMs = settings.unpairAfterMs ?? UNPAIR_AFTER_MS;
  const watchdog = settings.watchdog ?? WATCHDOG_TIMING;
  return useMemo(() => ({ pageTurnMs, unpairAfterMs, watchdog }), [pageTurnMs, unpairAfterMs, watchdog]);
}
