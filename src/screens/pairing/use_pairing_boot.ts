import { useCallback, useEffect, useRef, useState } from 'react';
import { PAIRING_BACKOFF, retryDelayMs } from '../../models/backoff';
import { usePlatform } from '../../platform/wiring/platform_context';
import type { AppPrefs } from '../../services/app_prefs';
import { generateDeviceId } from '../../services/device_id';
import { SessionException } from '../../services/tv_session_service';
import type { PairingSetup } from './pairing_screen';
import { failureText, isResumableCode, isShowableCode, renewalDelayMs } from './pairing_rules';

export interface BootState {
  /** A run of the start-up sequence is under way. */
  loading: boolean;
  /** The text of the last run's failure, kept while the next run is under way. */
  error: string | null;
  deviceId: string | null;
  code: string | null;
  /** When the next run starts by itself after a failure (ms on the TV's clock); null otherwise. */
  retryAt: number | null;
}

const INITIAL: BootState = { loading: true, error: null, deviceId: null, code: null, retryAt: null };

/**
 * The start-up sequence: the device id, then either the stored code again
 * (a user is still signed in) or a new session, its sign-in and its stored
 * code. Runs at creation and again on `retry`. A run stops at its first
 * failure, which it shows; nothing stored is undone. Once the screen is gone
 * a run stops at its next step.
 *
 * After a failure the sequence runs again by itself, ever later after
 * failures in a row (5 s, 10 s … 2 min), until it succeeds. A session whose
 * code the screen could not show (too long for a QR code) is an invalid
 * answer.
 *
 * `renew` replaces a code that is gone with a new session, by itself: at once
 * after a code whose document was seen, ever later after codes in a row that
 * never were (renewalDelayMs).
 */
export function usePairingBoot(
  prefs: AppPrefs,
  setup: PairingSetup,
): BootState & { retry: () => void; renew: (seen: boolean) => void } {
  const platform = usePlatform();
  const { backofficeUrl, openSession } = setup;
  const [state, setState] = useState<BootState>(INITIAL);
  // One life per mount: a run started by an earlier mount stops at its next step.
  const life = useRef<{ shown: boolean } | null>(null);
  const unseenInRow = useRef(0);
  const renewTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const failures = useRef(0);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const boot = useCallback(
    async (run: { shown: boolean }, fresh = false) => {
      const step = () => {
        if (!run.shown) throw new Removed();
      };
      clearTimeout(retryTimer.current);
      setState((s) => ({ ...s, loading: true, retryAt: null }));
      try {
        const stored = await prefs.getDeviceId();
        step();
        const deviceId = stored ?? generateDeviceId();
        await prefs.setDeviceId(deviceId);
        step();
        const storedCode = await prefs.getPairingCode();
        step();
        // The Auth client restores its persisted user asynchronously.
        await platform.auth.authStateReady();
        step();
        if (!fresh && platform.auth.currentUser() !== null && isResumableCode(backofficeUrl, storedCode)) {
          failures.current = 0;
          setState({ loading: false, error: null, deviceId, code: storedCode, retryAt: null });
          return;
        }
        const session = await openSession(deviceId);
        step();
        if (!isShowableCode(backofficeUrl, session.code)) {
          const bytes = new TextEncoder().encode(session.code).length;
          throw new SessionException(`createTvSession invalid response: a code of ${bytes} bytes cannot be shown`);
        }
        await platform.auth.signInWithCustomToken(session.customToken);
        step();
        await prefs.setPairingCode(session.code);
        step();
        await prefs.setTvUid(session.tvUid);
        step();
        failures.current = 0;
        setState({ loading: false, error: null, deviceId, code: session.code, retryAt: null });
      } catch (error) {
        if (error instanceof Removed || !run.shown) return;
        failures.current += 1;
        const delay = retryDelayMs(failures.current, PAIRING_BACKOFF);
        retryTimer.current = setTimeout(() => {
          if (run.shown) void boot(run);
        }, delay);
        setState((s) => ({ ...s, loading: false, error: failureText(error), retryAt: platform.clock.now() + delay }));
      }
    },
    [platform, prefs, backofficeUrl, openSession],
  );

  useEffect(() => {
    const run = { shown: true };
    life.current = run;
    void boot(run);
    return () => {
      run.shown = false;
      clearTimeout(renewTimer.current);
      clearTimeout(retryTimer.current);
    };
  }, [boot]);

  const retry = useCallback(() => {
    if (life.current?.shown) void boot(life.current);
  }, [boot]);

  const renew = useCallback(
    (seen: boolean) => {
      unseenInRow.current = seen ? 0 : unseenInRow.current + 1;
      clearTimeout(renewTimer.current);
      renewTimer.current = setTimeout(
        () => {
          if (life.current?.shown) void boot(life.current, true);
        },
        renewalDelayMs(unseenInRow.current - 1),
      );
    },
    [boot],
  );
  return { ...state, retry, renew };
}

class Removed extends Error {}
