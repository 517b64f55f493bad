import { describe, expect, it } from 'vitest';
import { INITIAL_BOOT, pairingBootStep, type BootEvent, type BootState } from './pairing_boot_state';

const shown: BootState = { ...INITIAL_BOOT, loading: false, deviceId: 'tv_A', code: 'C1' };
const failedOnce: BootState = {
  ...INITIAL_BOOT,
  loading: false,
  error: 'TypeError: Failed to fetch',
  retryAt: 5000,
  failures: 1,
  next: { id: 1, fresh: false, afterMs: 5000 },
};
const running = (state: BootState): BootState => pairingBootStep(state, { type: 'started' });

describe('pairingBootStep', () => {
  it.each<[string, BootState, BootEvent, Partial<BootState>]>([
    [
      'a run starts: loading, no retry time',
      failedOnce,
      { type: 'started' },
      { loading: true, retryAt: null, error: failedOnce.error },
    ],
    [
      'a success shows the code and clears the failures',
      running(failedOnce),
      { type: 'succeeded', deviceId: 'tv_B', code: 'C2' },
      { loading: false, error: null, deviceId: 'tv_B', code: 'C2', failures: 0, retryAt: null, next: failedOnce.next },
    ],
    [
      'a first failure: the next run in 5 s',
      running(INITIAL_BOOT),
      { type: 'failed', error: 'E', now: 1000 },
      { loading: false, error: 'E', failures: 1, retryAt: 6000, next: { id: 1, fresh: false, afterMs: 5000 } },
    ],
    [
      'a second failure in a row: in 10 s',
      running(failedOnce),
      { type: 'failed', error: 'E2', now: 0 },
      { loading: false, error: 'E2', failures: 2, retryAt: 10_000, next: { id: 2, fresh: false, afterMs: 10_000 } },
    ],
    [
      'the eighth failure in a row: in 2 min, no later',
      running({ ...failedOnce, failures: 7 }),
      { type: 'failed', error: 'E', now: 0 },
      { loading: false, error: 'E', failures: 8, retryAt: 120_000, next: { id: 2, fresh: false, afterMs: 120_000 } },
    ],
    [
      '« Réessayer »: a run at once in place of the one waiting',
      failedOnce,
      { type: 'retry' },
      { next: { id: 2, fresh: false, afterMs: 0 } },
    ],
    [
      '« Réessayer » while a run is under way asks for nothing more',
      running(failedOnce),
      { type: 'retry' },
      { next: failedOnce.next },
    ],
    [
      'a code gone that was seen: a fresh run at once',
      shown,
      { type: 'gone', seen: true },
      { unseenInRow: 0, next: { id: 1, fresh: true, afterMs: 0 } },
    ],
    [
      'a first code gone unseen: at once',
      shown,
      { type: 'gone', seen: false },
      { unseenInRow: 1, next: { id: 1, fresh: true, afterMs: 0 } },
    ],
    [
      'a second unseen in a row: in 30 s',
      { ...shown, unseenInRow: 1 },
      { type: 'gone', seen: false },
      { unseenInRow: 2, next: { id: 1, fresh: true, afterMs: 30_000 } },
    ],
    [
      'a fifth unseen in a row: in 10 min',
      { ...shown, unseenInRow: 4 },
      { type: 'gone', seen: false },
      { unseenInRow: 5, next: { id: 1, fresh: true, afterMs: 600_000 } },
    ],
    [
      'a seen code ends the unseen row',
      { ...shown, unseenInRow: 4 },
      { type: 'gone', seen: true },
      { unseenInRow: 0, next: { id: 1, fresh: true, afterMs: 0 } },
    ],
  ])('%s', (_name, state, event, expected) => {
    expect(pairingBootStep(state, event)).toEqual({ ...state, ...expected });
  });

  it('keeps the run asked for unchanged unless a new one is asked for, so that none starts twice', () => {
    const started = running(failedOnce);
    expect(started.next).toBe(failedOnce.next);
    expect(pairingBootStep(started, { type: 'succeeded', deviceId: 'd', code: 'c' }).next).toBe(failedOnce.next);
  });
});
