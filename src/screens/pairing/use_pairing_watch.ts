import { useEffect, useMemo, useRef, useState } from 'react';
import { usePlatform } from '../../platform/platform_context';
import type { FieldMap } from '../../platform/live_data';
import type { AppPrefs } from '../../services/app_prefs';
import { PairingService } from '../../services/pairing_service';
import { acceptPairing } from './pairing_acceptance';
import { RESUBSCRIBE_MS } from './pairing_rules';

/**
 * Watches the pairing document of `code`. Each delivery is accepted at once
 * (see pairing_acceptance), without waiting for earlier ones; an accepted id
 * is told to `onPaired` if the screen is still shown. A failed acceptance is
 * silent and the screen keeps waiting. A subscription that fails is opened
 * again after a delay.
 * Gives the code whose document has delivered at least once (the watch is live), or null.
 */
export function usePairingWatch(code: string | null, prefs: AppPrefs, onPaired: (id: string) => void): string | null {
  const { live } = usePlatform();
  const pairing = useMemo(() => new PairingService(live), [live]);
  const [liveCode, setLiveCode] = useState<string | null>(null);
  const shown = useRef(false);
  const latestOnPaired = useRef(onPaired);
  useEffect(() => {
    latestOnPaired.current = onPaired;
  });

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    if (code === null) return undefined;
    let open = true;
    let unsubscribe: (() => void) | null = null;
    let retryTimer: ReturnType<typeof setTimeout> | undefined;

    const accept = async (fields: FieldMap | null) => {
      const id = await acceptPairing(fields, code, prefs, pairing);
      if (id !== null && shown.current) latestOnPaired.current(id);
    };

    const listenAgainLater = () => {
      unsubscribe = null;
      if (open && retryTimer === undefined) {
        retryTimer = setTimeout(() => {
          retryTimer = undefined;
          listen();
        }, RESUBSCRIBE_MS);
      }
    };

    const listen = () => {
      if (!open) return;
      try {
        unsubscribe = pairing.watch(
          code,
          (fields) => {
            if (open) setLiveCode(code);
            void accept(fields);
          },
          () => listenAgainLater(),
        );
      } catch {
        listenAgainLater();
      }
    };

    listen();
    return () => {
      open = false;
      clearTimeout(retryTimer);
      unsubscribe?.();
    };
  }, [code, pairing, prefs]);

  return liveCode === code ? code : null;
}
