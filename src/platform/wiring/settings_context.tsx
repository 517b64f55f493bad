import { createContext, useContext, type ReactNode } from 'react';
import type { WatchdogTiming } from '../live/watchdog';
import type { FleetSettings } from './fleet_settings';

/**
 * The build settings that reach the screens, as the start-up gives them; what
 * is left out keeps the product's value, which the screen that uses it knows.
 */
export interface AppSettings {
  /** The back office's web address; its pairing page is "/tv-connect" under it. */
  readonly backofficeUrl?: string;
  /** How long a page of the queue list or of the wait board stays before the next one. */
  readonly pageTurnMs?: number;
  /** Refused subscriptions for this long in a row mean the TV was unpaired. */
  readonly unpairAfterMs?: number;
  /** The reads of the watchdog for a connection that stalled without saying so. */
  readonly watchdog?: WatchdogTiming;
  /** This TV's moment of the daily reload after 04:00, drawn at each start (none unless given). */
  readonly dailyReloadOffsetMs?: number;
  /** The TV's reports to the staff page and the orders it follows; none without. */
  readonly fleet?: FleetSettings;
}

const SettingsContext = createContext<AppSettings>({});

/** The settings, handed down once from the start-up; screens read them with `useSettings`. */
export function SettingsProvider({ settings, children }: { settings: AppSettings; children: ReactNode }) {
  return <SettingsContext.Provider value={settings}>{children}</SettingsContext.Provider>;
}

export function useSettings(): AppSettings {
  return useContext(SettingsContext);
}
