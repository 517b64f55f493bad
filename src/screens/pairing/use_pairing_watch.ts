import { useEffect, useRef, useState } from 'react';
import { usePlatform } from '../../platform/platform_context';
import type { AppPrefs } from '../../services/app_prefs';
import { acceptedEtablissementId, RESUBSCRIBE_MS } from './pairing_rules';

/**
 * Watches the pairing document of `code`. Each delivery that names an
 * establishment is accepted at once, without waiting for earlier ones: the
 * id is stored, the document marked consumed, then `onPaired` is told if the
 * screen is still shown. A failed acceptance is silent and the screen keeps
 * waiting. A subscription that fails is opened again after a delay.
 * Gives the code whose document has delivered at least once (the watch is live), or null.
 */
export function usePairingWatch(code: string | null, prefs: AppPrefs, onPaired: (id: string) => void): string | null {
  const platform = usePlatform();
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

    const accept = async (fields: Readonly<Record<string, unknown>> | null) => {
      const id = acceptedEtablissementId(fields);
      if (id === null) return;
      try {
        await prefs.setEtablissementId(id);
        await platform.pairing.markConsumed(code);
      } catch {
        return;
      }
      if (shown.current) latestOnPaired.current(id);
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
        unsubscribe = platform.pairing.watch(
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
  }, [code, platform, prefs]);

  return liveCode === code ? code : null;
}
