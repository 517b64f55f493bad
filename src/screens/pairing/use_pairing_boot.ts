import { useCallback, useEffect, useRef, useState } from 'react';
import { usePlatform } from '../../platform/wiring/platform_context';
import type { AppPrefs } from '../../services/app_prefs';
import type { PairingSetup } from './pairing_screen';
import { INITIAL_BOOT, type BootState } from './pairing_boot_state';
import { startPairingBoot, type PairingBoot } from './pairing_boot_run';

export type { BootState } from './pairing_boot_state';

/**
 * The start-up sequence (pairing_boot_run) while the screen is shown: at
 * creation, after a failure by itself ever later, on `retry`, and fresh on
 * `renew` when the code shown is gone (pairing_boot_state says when). Once
 * the screen is gone a run stops at its next step.
 */
export function usePairingBoot(
  prefs: AppPrefs,
  setup: PairingSetup,
): BootState & { retry: () => void; renew: (seen: boolean) => void } {
  const { auth, clock } = usePlatform();
  const { backofficeUrl, openSession } = setup;
  const [state, setState] = useState<BootState>(INITIAL_BOOT);
  const boot = useRef<PairingBoot | null>(null);

  useEffect(() => {
    const life = new AbortController();
    boot.current = startPairingBoot(
      { prefs, auth, backofficeUrl, openSession },
      () => clock.now(),
      life.signal,
      setState,
    );
    return () => life.abort();
  }, [prefs, auth, clock, backofficeUrl, openSession]);

  const retry = useCallback(() => boot.current?.retry(), []);
  const renew = useCallback((seen: boolean) => boot.current?.renew(seen), []);
  return { ...state, retry, renew };
}
