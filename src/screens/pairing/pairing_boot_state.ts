// The pairing screen's start-up sequence as states, free of React: what the
// screen shows, and which run of the sequence comes next and when.
import { PAIRING_BACKOFF, retryDelayMs } from '../../models/backoff';
import { renewalDelayMs } from './pairing_rules';

/** A run of the start-up sequence asked for: a new `id` starts one, `afterMs` after it is asked. */
export interface NextRun {
  readonly id: number;
  /** A new session whatever is stored (the code shown is gone). */
  readonly fresh: boolean;
  readonly afterMs: number;
}

export interface BootState {
  /** A run of the start-up sequence is under way. */
  readonly loading: boolean;
  /** The text of the last run's failure, kept while the next run is under way. */
  readonly error: string | null;
  readonly deviceId: string | null;
  readonly code: string | null;
  /** When the next run starts by itself after a failure (ms on the TV's clock); null otherwise. */
  readonly retryAt: number | null;
  /** Failed runs in a row. */
  readonly failures: number;
  /** Codes in a row that were gone without their document ever being seen. */
  readonly unseenInRow: number;
  readonly next: NextRun;
}

export type BootEvent =
  | { readonly type: 'started' }
  | { readonly type: 'succeeded'; readonly deviceId: string; readonly code: string }
  | { readonly type: 'failed'; readonly error: string; readonly now: number }
  /** « Réessayer ». */
  | { readonly type: 'retry' }
  /** The code shown is gone; `seen` whether its document ever was. */
  | { readonly type: 'gone'; readonly seen: boolean };

export const INITIAL_BOOT: BootState = {
  loading: true,
  error: null,
  deviceId: null,
  code: null,
  retryAt: null,
  failures: 0,
  unseenInRow: 0,
  next: { id: 0, fresh: false, afterMs: 0 },
};

const after = (state: BootState, fresh: boolean, afterMs: number): NextRun => ({
  id: state.next.id + 1,
  fresh,
  afterMs,
});

/**
 * The next state. A failure asks for the next run ever later (5 s, 10 s … 2
 * min, PAIRING_BACKOFF), a success shows the code and resets that count. A
 * code that is gone asks for a fresh run: at once after a code whose
 * document was seen, ever later after codes in a row that never were
 * (renewalDelayMs). « Réessayer » asks for a run at once, in place of the one
 * waiting; while a run is under way it is that run, and asks for nothing more.
 */
export function pairingBootStep(state: BootState, event: BootEvent): BootState {
  switch (event.type) {
    case 'started':
      return { ...state, loading: true, retryAt: null };
    case 'succeeded':
      return {
        ...state,
        loading: false,
        error: null,
        deviceId: event.deviceId,
        code: event.code,
        retryAt: null,
        failures: 0,
      };
    case 'failed': {
      const failures = state.failures + 1;
      const delay = retryDelayMs(failures, PAIRING_BACKOFF);
      return {
        ...state,
        loading: false,
        error: event.error,
        retryAt: event.now + delay,
        failures,
        next: after(state, false, delay),
      };
    }
    case 'retry':
      return state.loading ? state : { ...state, next: after(state, false, 0) };
    case 'gone': {
      const unseenInRow = event.seen ? 0 : state.unseenInRow + 1;
      return { ...state, unseenInRow, next: after(state, true, renewalDelayMs(unseenInRow - 1)) };
    }
  }
}
