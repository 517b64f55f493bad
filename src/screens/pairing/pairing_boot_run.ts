// The pairing screen's start-up sequence: one run step by step, stopped
// between two steps by an AbortSignal, and the runs one after the other as
// pairing_boot_state says.
import type { AppPrefs } from '../../services/app_prefs';
import type { AuthPort } from '../../platform/wiring/ports';
import { generateDeviceId } from '../../services/device_id';
import type { TvSession } from '../../models/tv_session';
import { SessionException } from '../../services/tv_session_service';
import { failureText, isResumableCode, isShowableCode } from './pairing_rules';
import { INITIAL_BOOT, pairingBootStep, type BootEvent, type BootState, type NextRun } from './pairing_boot_state';

export interface BootDeps {
  readonly prefs: Pick<AppPrefs, 'getDeviceId' | 'setDeviceId' | 'getPairingCode' | 'setPairingCode' | 'setTvUid'>;
  readonly auth: Pick<AuthPort, 'authStateReady' | 'currentUser' | 'signInWithCustomToken'>;
  readonly backofficeUrl: string;
  openSession(deviceId: string): Promise<TvSession>;
}

export interface BootResult {
  readonly deviceId: string;
  readonly code: string;
}

/** What the steps of one run learn, in order. */
interface Run {
  deviceId: string;
  storedCode: string | null;
  session: TvSession | null;
}

type Step = (run: Run) => Promise<BootResult | void>;

function steps({ prefs, auth, backofficeUrl, openSession }: BootDeps, fresh: boolean): Step[] {
  return [
    async (run) => {
      run.deviceId = (await prefs.getDeviceId()) ?? generateDeviceId();
    },
    (run) => prefs.setDeviceId(run.deviceId),
    async (run) => {
      run.storedCode = await prefs.getPairingCode();
    },
    // The Auth client restores its persisted user asynchronously.
    () => auth.authStateReady(),
    async ({ deviceId, storedCode }) => {
      if (!fresh && auth.currentUser() !== null && isResumableCode(backofficeUrl, storedCode)) {
        return { deviceId, code: storedCode };
      }
    },
    async (run) => {
      const session = await openSession(run.deviceId);
      if (!isShowableCode(backofficeUrl, session.code)) {
        const bytes = new TextEncoder().encode(session.code).length;
        throw new SessionException(`createTvSession invalid response: a code of ${bytes} bytes cannot be shown`);
      }
      run.session = session;
    },
    (run) => auth.signInWithCustomToken((run.session as TvSession).customToken),
    (run) => prefs.setPairingCode((run.session as TvSession).code),
    async (run) => {
      const session = run.session as TvSession;
      await prefs.setTvUid(session.tvUid);
      return { deviceId: run.deviceId, code: session.code };
    },
  ];
}

/**
 * The device id, then either the stored code again (a user is still signed
 * in, and `fresh` is false) or a new session, its sign-in and its stored
 * code. Rejects at the first failure; nothing stored is undone. Once
 * `signal` is aborted no further step starts, and the run gives null.
 */
export async function runPairingBoot(deps: BootDeps, fresh: boolean, signal: AbortSignal): Promise<BootResult | null> {
  const run: Run = { deviceId: '', storedCode: null, session: null };
  for (const step of steps(deps, fresh)) {
    if (signal.aborted) return null;
    const result = await step(run);
    if (result) return signal.aborted ? null : result;
  }
  return null;
}

export interface PairingBoot {
  /** « Réessayer ». */
  retry(): void;
  /** The code shown is gone; `seen` whether its document ever was. */
  renew(seen: boolean): void;
}

/**
 * Runs the start-up sequence as pairingBootStep says: a first run at once,
 * each next run when it is due, every state given to `onChange`. Once `life`
 * is aborted nothing more runs, is waited for or is told.
 */
export function startPairingBoot(
  deps: BootDeps,
  now: () => number,
  life: AbortSignal,
  onChange: (state: BootState) => void,
): PairingBoot {
  let state = INITIAL_BOOT;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const dispatch = (event: BootEvent) => {
    if (life.aborted) return;
    const before = state;
    state = pairingBootStep(state, event);
    onChange(state);
    if (state.next !== before.next) schedule(state.next);
  };
  const start = (next: NextRun) => {
    dispatch({ type: 'started' });
    runPairingBoot(deps, next.fresh, life).then(
      (result) => {
        if (result) dispatch({ type: 'succeeded', ...result });
      },
      (error: unknown) => dispatch({ type: 'failed', error: failureText(error), now: now() }),
    );
  };
  // The run asked for last replaces one still waiting.
  const schedule = (next: NextRun) => {
    clearTimeout(timer);
    if (next.afterMs > 0) timer = setTimeout(() => start(next), next.afterMs);
    else start(next);
  };

  life.addEventListener('abort', () => clearTimeout(timer));
  schedule(state.next);
  return { retry: () => dispatch({ type: 'retry' }), renew: (seen) => dispatch({ type: 'gone', seen }) };
}
