import { useState } from 'react';
import { staleLine, staleness } from '../../../models/freshness';
import { internetTestNeeded } from './internet_state';
import { usePlatform } from '../../../platform/wiring/platform_context';
import { useLiveHealth } from '../../../platform/live/use_live_health';
import { useSecondTick } from '../use_salon_collections';

export interface DataFreshness {
  /** Every subscription in step with the server. */
  readonly confirmed: boolean;
  /** The line to show over old data ("Données non à jour depuis HH:MM"), or null. */
  readonly line: string | null;
  /** Out of step for a while: the internet test tells why. */
  readonly testNeeded: boolean;
}

/** Whether the page's data is the server's, looked at every second. */
export function useDataFreshness(): DataFreshness {
  const { clock } = usePlatform();
  const { freshness } = useLiveHealth();
  const now = useSecondTick().getTime();
  const [shownAt] = useState(() => clock.now());
  const state = staleness(freshness, now, shownAt);
  return {
    confirmed: freshness.confirmed,
    line: state.stale ? staleLine(state.since, now) : null,
    testNeeded: internetTestNeeded(freshness.confirmed, freshness.confirmedAt, now),
  };
}
