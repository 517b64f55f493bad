import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GAMEPAD_POLL_MS, startGamepadKeys } from './gamepad';

interface FakePad {
  index: number;
  connected: boolean;
  buttons: { pressed: boolean }[];
}

/**
 * navigator.getGamepads answering the pads the test holds, counting its
 * calls: an array-like list, neither an array nor iterable, as older engines
 * answer.
 */
function fakePads() {
  const pads: (FakePad | null)[] = [null, null, null, null];
  const getGamepads = vi.fn(() => ({ ...pads, length: pads.length }));
  Object.defineProperty(window.navigator, 'getGamepads', { configurable: true, value: getGamepads });
  return {
    getGamepads,
    plug(index: number, announce = true) {
      pads[index] = { index, connected: true, buttons: [{ pressed: false }] };
      if (announce) window.dispatchEvent(new Event('gamepadconnected'));
    },
    unplug(index: number) {
      pads[index] = null;
      window.dispatchEvent(new Event('gamepaddisconnected'));
    },
    press(index: number, down: boolean) {
      (pads[index] as FakePad).buttons[0].pressed = down;
    },
  };
}

/** Key-downs and key-ups that reach the focused button. */
function focusedButton() {
  const button = document.createElement('button');
  document.body.append(button);
  button.focus();
  const keys: string[] = [];
  const ups: string[] = [];
  button.addEventListener('keydown', (e) => keys.push(e.key));
  button.addEventListener('keyup', (e) => ups.push(e.key));
  return { button, keys, ups };
}

describe('game-pad A as a key', () => {
  const stops: (() => void)[] = [];
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    stops.splice(0).forEach((stop) => stop());
    document.body.replaceChildren();
    vi.useRealTimers();
    delete (window.navigator as { getGamepads?: unknown }).getGamepads;
  });
  const start = () => stops.push(startGamepadKeys(window));

  it('with no pad connected, no timer runs and the pads are never read again', () => {
    const pads = fakePads();
    start();
    const readsAtStart = pads.getGamepads.mock.calls.length;
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(pads.getGamepads.mock.calls.length).toBe(readsAtStart);
  });

  it('reads the pads on a slow timer, never on animation frames', () => {
    const raf = vi.spyOn(window, 'requestAnimationFrame');
    const pads = fakePads();
    start();
    pads.plug(0);
    const before = pads.getGamepads.mock.calls.length;
    vi.advanceTimersByTime(1000);
    const reads = pads.getGamepads.mock.calls.length - before;
    expect(reads).toBe(Math.floor(1000 / GAMEPAD_POLL_MS));
    expect(GAMEPAD_POLL_MS).toBeGreaterThanOrEqual(50);
    expect(raf).not.toHaveBeenCalled();
  });

  it('turns each press of A into one key-down on the focused element; holding it does not repeat', () => {
    const pads = fakePads();
    const { keys } = focusedButton();
    start();
    pads.plug(0);
    pads.press(0, true);
    vi.advanceTimersByTime(GAMEPAD_POLL_MS);
    expect(keys).toEqual(['GamepadA']);
    vi.advanceTimersByTime(GAMEPAD_POLL_MS * 10); // held
    expect(keys).toEqual(['GamepadA']);
    pads.press(0, false);
    vi.advanceTimersByTime(GAMEPAD_POLL_MS);
    pads.press(0, true);
    vi.advanceTimersByTime(GAMEPAD_POLL_MS);
    expect(keys).toEqual(['GamepadA', 'GamepadA']);
  });

  it('lets go of A with one key-up, also when the pad goes while A is down, so a held A can be timed', () => {
    const pads = fakePads();
    const { ups } = focusedButton();
    start();
    pads.plug(0);
    pads.press(0, true);
    vi.advanceTimersByTime(GAMEPAD_POLL_MS * 5);
    expect(ups).toEqual([]);
    pads.press(0, false);
    vi.advanceTimersByTime(GAMEPAD_POLL_MS * 5);
    expect(ups).toEqual(['GamepadA']);
    pads.press(0, true);
    vi.advanceTimersByTime(GAMEPAD_POLL_MS);
    pads.unplug(0);
    expect(ups).toEqual(['GamepadA', 'GamepadA']);
  });

  it('two pads: each press counts once, whichever pad it comes from', () => {
    const pads = fakePads();
    const { keys } = focusedButton();
    start();
    pads.plug(0);
    pads.plug(1);
    pads.press(0, true);
    pads.press(1, true);
    vi.advanceTimersByTime(GAMEPAD_POLL_MS * 3);
    expect(keys).toEqual(['GamepadA', 'GamepadA']);
    expect(vi.getTimerCount()).toBe(1); // one timer for every pad
  });

  it('stops when the last pad goes, and starts again with the next one', () => {
    const pads = fakePads();
    const { keys } = focusedButton();
    start();
    pads.plug(0);
    pads.press(0, true);
    vi.advanceTimersByTime(GAMEPAD_POLL_MS);
    pads.unplug(0);
    expect(vi.getTimerCount()).toBe(0);
    // A press still held when the pad comes back is a new press of the new connection.
    pads.plug(0);
    pads.press(0, true);
    vi.advanceTimersByTime(GAMEPAD_POLL_MS);
    expect(keys).toEqual(['GamepadA', 'GamepadA']);
  });

  it('polls a pad that was connected before the page started', () => {
    const pads = fakePads();
    const { keys } = focusedButton();
    pads.plug(0, false);
    start();
    pads.press(0, true);
    vi.advanceTimersByTime(GAMEPAD_POLL_MS);
    expect(keys).toEqual(['GamepadA']);
  });

  it('stopping removes its timer and its listeners', () => {
    const pads = fakePads();
    const stop = startGamepadKeys(window);
    pads.plug(0);
    expect(vi.getTimerCount()).toBe(1);
    stop();
    expect(vi.getTimerCount()).toBe(0);
    pads.plug(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a browser without the game-pad API is left alone', () => {
    start();
    window.dispatchEvent(new Event('gamepadconnected'));
    expect(() => vi.advanceTimersByTime(GAMEPAD_POLL_MS * 3)).not.toThrow();
  });
});
