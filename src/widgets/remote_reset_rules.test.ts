import { describe, expect, it } from 'vitest';
import {
  CONFIRM_SECONDS,
  HOLD_SECONDS,
  RESET_IDLE,
  remoteResetEventOf,
  remoteResetStep,
  type RemoteResetEvent,
  type RemoteResetState,
} from './remote_reset_rules';

const holding = (secondsLeft: number): RemoteResetState => ({ step: 'holding', secondsLeft });
const confirming = (secondsLeft: number): RemoteResetState => ({ step: 'confirming', secondsLeft });
const ev = (type: RemoteResetEvent['type']): RemoteResetEvent => ({ type });

describe('remoteResetStep', () => {
  it.each<[string, RemoteResetState, RemoteResetEvent['type'], RemoteResetState]>([
    ['a press starts the count', RESET_IDLE, 'press', holding(HOLD_SECONDS)],
    ['a tick at rest does nothing', RESET_IDLE, 'tick', RESET_IDLE],
    ['a release at rest does nothing', RESET_IDLE, 'release', RESET_IDLE],
    ['a second counts down', holding(5), 'tick', holding(4)],
    ['the last second opens the confirmation', holding(1), 'tick', confirming(CONFIRM_SECONDS)],
    ['letting go stops the count', holding(2), 'release', RESET_IDLE],
    ['another key stops the count', holding(1), 'interrupt', RESET_IDLE],
    ['a second press while held keeps the count', holding(3), 'press', holding(3)],
    ['the confirmation ignores OK held on', confirming(30), 'press', confirming(30)],
    ['the confirmation ignores the release', confirming(30), 'release', confirming(30)],
    ['the confirmation ignores the arrows', confirming(30), 'interrupt', confirming(30)],
    ['the confirmation counts its own time', confirming(30), 'tick', confirming(29)],
    ['the confirmation closes by itself at the end', confirming(1), 'tick', RESET_IDLE],
    ['an answer closes the confirmation', confirming(12), 'close', RESET_IDLE],
  ])('%s', (_name, state, type, expected) => {
    expect(remoteResetStep(state, ev(type))).toEqual(expected);
  });

  it('holding OK for exactly the hold time, and no less, reaches the confirmation', () => {
    let state = remoteResetStep(RESET_IDLE, ev('press'));
    for (let s = 1; s < HOLD_SECONDS; s++) state = remoteResetStep(state, ev('tick'));
    expect(state.step).toBe('holding');
    expect(remoteResetStep(state, ev('tick')).step).toBe('confirming');
  });
});

describe('remoteResetEventOf', () => {
  it.each([
    ['OK down', { type: 'keydown', key: 'Select', repeat: false }, 'press'],
    ['Enter down', { type: 'keydown', key: 'Enter', repeat: false }, 'press'],
    ['game-pad A down', { type: 'keydown', key: 'GamepadA', repeat: false }, 'press'],
    ['DPAD centre down (key code only)', { type: 'keydown', key: 'Unidentified', keyCode: 23, repeat: false }, 'press'],
    ['OK auto-repeat', { type: 'keydown', key: 'Select', repeat: true }, null],
    ['OK up', { type: 'keyup', key: 'Select', repeat: false }, 'release'],
    ['game-pad A up', { type: 'keyup', key: 'GamepadA', repeat: false }, 'release'],
    ['an arrow down', { type: 'keydown', key: 'ArrowRight', repeat: false }, 'interrupt'],
    ['an arrow auto-repeat', { type: 'keydown', key: 'ArrowRight', repeat: true }, 'interrupt'],
    ['an arrow up', { type: 'keyup', key: 'ArrowRight', repeat: false }, null],
    ['a key press event', { type: 'keypress', key: 'Enter', repeat: false }, null],
  ])('%s → %s', (_name, event, expected) => {
    expect(remoteResetEventOf(event)?.type ?? null).toBe(expected);
  });
});
