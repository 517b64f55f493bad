import { useSyncExternalStore } from 'react';
import type { HealthSnapshot } from './live_health';
import { usePlatform } from '../wiring/platform_context';

/** What the live subscriptions say of the data as a whole, redrawn when it changes. */
export function useLiveHealth(): HealthSnapshot {
  const { health } = usePlatform();
  return useSyncExternalStore(health.subscribe, health.getSnapshot);
}
