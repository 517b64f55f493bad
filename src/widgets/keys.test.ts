import { describe, expect, it, vi } from 'vitest';
import { ACTIVATION_KEYS, PASSING_KEYS, REMOTE_KEYS, type RemoteKey } from '../../test/fakes/fake_remote';
import { activationKeyHandler, isActivationKey, isActivationPress } from './keys';

const event = (key: RemoteKey, type = 'keydown', repeat = false) => ({
  ...REMOTE_KEYS[key],
  type,
  repeat,
  preventDefault: vi.fn(),
  stopPropagation: vi.fn(),
});

describe('activation keys', () => {
  it.each(ACTIVATION_KEYS)('%s activates', (_name, key) => {
    expect(isActivationKey(REMOTE_KEYS[key])).toBe(true);
  });

  it.each(PASSING_KEYS)('%s does not', (key) => {
    expect(isActivationKey(REMOTE_KEYS[key])).toBe(false);
  });

  it('knows DPAD centre by its key code whatever its name, and no other key by a code alone', () => {
    expect(isActivationKey({ key: '', keyCode: 23 })).toBe(true);
    expect(isActivationKey({ key: 'Unidentified', keyCode: 13 })).toBe(false); // Enter is known by its name
    expect(isActivationKey({ key: 'Unidentified' })).toBe(false);
  });
});

describe('activation press', () => {
  it.each([
    ['a key-down', 'keydown', false, true],
    ['an auto-repeat', 'keydown', true, false],
    ['a key-up', 'keyup', false, false],
    ['a key press', 'keypress', false, false],
  ])('of OK: %s counts %s', (_name, type, repeat, counts) => {
    expect(isActivationPress(event('ok', type, repeat))).toBe(counts);
  });
});

describe('activationKeyHandler', () => {
  it.each(ACTIVATION_KEYS)('%s: runs the action once and stops the event there', (_name, key) => {
    const action = vi.fn();
    const e = event(key);
    activationKeyHandler(action)(e);
    expect(action).toHaveBeenCalledTimes(1);
    expect(e.preventDefault).toHaveBeenCalledTimes(1);
    expect(e.stopPropagation).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an arrow', event('right')],
    ['a letter', event('letter')],
    ['a repeated OK', event('ok', 'keydown', true)],
    ['the release of OK', event('ok', 'keyup')],
  ])('%s passes on untouched', (_name, e) => {
    const action = vi.fn();
    activationKeyHandler(action)(e);
    expect(action).not.toHaveBeenCalled();
    expect(e.preventDefault).not.toHaveBeenCalled();
    expect(e.stopPropagation).not.toHaveBeenCalled();
  });
});
