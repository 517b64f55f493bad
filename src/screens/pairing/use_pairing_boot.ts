import { useCallback, useEffect, useRef, useState } from 'react';
import { usePlatform } from '../../platform/platform_context';
import type { AppPrefs } from '../../services/app_prefs';
import { generateDeviceId } from '../../services/device_id';
import type { TvSession } from '../../services/tv_session_service';
import { failureText, isResumableCode, renewalDelayMs } from './pairing_rules';

export interface BootState {
  loading: boolean;
  error: string | null;
  deviceId: string | null;
  code: string | null;
}

const INITIAL: BootState = { loading: true, error: null, deviceId: null, code: null };

/**
 * The start-up sequence: the device id, then either the stored code again
 * (a user is still signed in) or a new session, its sign-in and its stored
 * code. Runs at creation and again on `retry`. A run stops at its first
 * failure, which it shows; nothing stored is undone. Once the screen is gone
 * a run stops at its next step.
 *
 * `renew` replaces a code that is gone with a new session, by itself: at once
 * after a code whose document was seen, ever later after codes in a row that
 * never were (renewalDelayMs).
 */
export function usePairingBoot(
  prefs: AppPrefs,
  openSession: (deviceId: string) => Promise<TvSession>,
): BootState & { retry: () => void; renew: (seen: boolean) => void } {
  const platform = usePlatform();
  const [state, setState] = useState<BootState>(INITIAL);
  // One life per mount: a run started by an earlier mount stops at its next step.
  const life = useRef<{ shown: boolean } | null>(null);
  const unseenInRow = useRef(0);
  const renewTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const boot = useCallback(
    async (run: { shown: boolean }, fresh = false) => {
      const step = () => {
        if (!run.shown) throw new Removed();
      };
      setState((s) => ({ ...s, loading: true, error: null }));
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
        if (!fresh && platform.auth.currentUser() !== null && isResumableCode(storedCode)) {
          setState({ loading: false, error: null, deviceId, code: storedCode });
          return;
        }
        const session = await openSession(deviceId);
        step();
        await platform.auth.signInWithCustomToken(session.customToken);
        step();
        await prefs.setPairingCode(session.code);
        step();
        await prefs.setTvUid(session.tvUid);
        step();
        setState({ loading: false, error: null, deviceId, code: session.code });
      } catch (error) {
        if (error instanceof Removed || !run.shown) return;
        setState((s) => ({ ...s, loading: false, error: failureText(error) }));
      }
    },
    [platform, prefs, openSession],
  );

  useEffect(() => {
    const run = { shown: true };
    life.current = run;
    void boot(run);
    return () => {
      run.shown = false;
      clearTimeout(renewTimer.current);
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
