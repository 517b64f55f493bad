import { useEffect, useMemo, useRef, useState } from 'react';
import { usePlatform } from '../../platform/wiring/platform_context';
import type { DeliveryMeta } from '../../platform/live/live_data';
import type { FieldMap } from '../../models/document';
import { readDate } from '../../models/reading_rules';
import type { AppPrefs } from '../../services/app_prefs';
import { PairingService } from '../../services/pairing_service';
import { acceptPairing } from './pairing_acceptance';
import { ABSENT_ANSWERS_FOR_GONE, RESUBSCRIBE_MS } from './pairing_rules';

/**
 * Watches the pairing document of `code`. Each delivery is accepted at once
 * (see pairing_acceptance), without waiting for earlier ones; an accepted id
 * is told to `onPaired` if the screen is still shown. A failed acceptance is
 * silent and the screen keeps waiting. A subscription that fails is opened
 * again after a delay.
 *
 * A code whose document the server says is gone (expired, deleted) is given
 * to `onGone`, with whether its document was ever seen, and no longer
 * watched. Only the server's own "no document" counts, never the cache's; one
 * after the document was seen suffices, while a code never seen must be
 * answered "no document" ABSENT_ANSWERS_FOR_GONE times, a resubscription
 * apart (a first answer can miss a write, see the emulator's history).
 *
 * Gives the code whose document has delivered at least once (the watch is
 * live), or null, and when the server created that document (its
 * `createdAt`: when the code appeared), or null while unknown.
 */
export interface PairingWatch {
  liveCode: string | null;
  codeCreatedAt: Date | null;
}

export function usePairingWatch(
  code: string | null,
  prefs: AppPrefs,
  onPaired: (id: string) => void,
  onGone: (seen: boolean) => void = () => undefined,
): PairingWatch {
  const { live } = usePlatform();
  const pairing = useMemo(() => new PairingService(live), [live]);
  const [liveCode, setLiveCode] = useState<string | null>(null);
  const [createdAt, setCreatedAt] = useState<{ code: string; at: Date } | null>(null);
  const shown = useRef(false);
  const latestOnPaired = useRef(onPaired);
  const latestOnGone = useRef(onGone);
  useEffect(() => {
    latestOnPaired.current = onPaired;
    latestOnGone.current = onGone;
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
    let seen = false;
    let absentAnswers = 0;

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
      let current: (() => void) | null = null;
      let dropped = false;
      // Ends this subscription, also from within its own first delivery.
      const drop = () => {
        dropped = true;
        current?.();
        if (unsubscribe === current) unsubscribe = null;
      };
      const absent = () => {
        drop();
        if (!seen) absentAnswers += 1;
        if (seen || absentAnswers >= ABSENT_ANSWERS_FOR_GONE) {
          open = false;
          clearTimeout(retryTimer);
          latestOnGone.current(seen);
        } else {
          // Ask the server again, with a fresh subscription, before giving the code up.
          listenAgainLater();
        }
      };
      try {
        current = pairing.watch(
          code,
          (fields, meta?: DeliveryMeta) => {
            if (!open || dropped) return;
            setLiveCode(code);
            const at = readDate(fields?.createdAt);
            if (at !== null) setCreatedAt((old) => (old?.code === code && +old.at === +at ? old : { code, at }));
            if (fields !== null) seen = true;
            else if (meta?.fromCache === false) return absent();
            void accept(fields);
          },
          () => {
            if (!dropped) listenAgainLater();
          },
        );
        if (dropped) current();
        else unsubscribe = current;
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

  return {
    liveCode: liveCode === code ? code : null,
    codeCreatedAt: createdAt !== null && createdAt.code === code ? createdAt.at : null,
  };
}
