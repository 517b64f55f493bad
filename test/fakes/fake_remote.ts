// A TV remote for the component tests: it presses, holds and releases keys
// on the focused control, as a remote, a keyboard or a game-pad would, and
// records what went past the control to the rest of the app.
import { act, fireEvent, waitFor } from '@testing-library/react';
import { setFocus } from '@noriginmedia/norigin-spatial-navigation';
import { expect, onTestFinished } from 'vitest';
import { ANDROID_DPAD_CENTER } from '../../src/widgets/keys';

/** What each key sends, as key-event fields. */
export const REMOTE_KEYS = {
  ok: { key: 'Select' },
  dpadCenter: { key: 'Unidentified', keyCode: ANDROID_DPAD_CENTER },
  accept: { key: 'Accept' },
  enter: { key: 'Enter', code: 'Enter', keyCode: 13 },
  numpadEnter: { key: 'Enter', code: 'NumpadEnter', keyCode: 13 },
  gamepadA: { key: 'GamepadA' },
  left: { key: 'ArrowLeft', code: 'ArrowLeft', keyCode: 37 },
  up: { key: 'ArrowUp', code: 'ArrowUp', keyCode: 38 },
  right: { key: 'ArrowRight', code: 'ArrowRight', keyCode: 39 },
  down: { key: 'ArrowDown', code: 'ArrowDown', keyCode: 40 },
  back: { key: 'Escape', code: 'Escape', keyCode: 27 },
  space: { key: ' ', code: 'Space', keyCode: 32 },
  letter: { key: 'a', code: 'KeyA', keyCode: 65 },
} as const;

export type RemoteKey = keyof typeof REMOTE_KEYS;

/** The keys that activate the focused control, each with a name for test titles. */
export const ACTIVATION_KEYS: readonly (readonly [string, RemoteKey])[] = [
  ['OK / select', 'ok'],
  ['Android TV DPAD centre (no key name, key code 23)', 'dpadCenter'],
  ['Accept', 'accept'],
  ['Enter', 'enter'],
  ['numeric Enter', 'numpadEnter'],
  ['game-pad A', 'gamepadA'],
];

/** Keys that a control leaves to the rest of the app: the arrows (directional focus) and the others. */
export const PASSING_KEYS: readonly RemoteKey[] = ['left', 'up', 'right', 'down', 'back', 'space', 'letter'];

export interface FakeRemote {
  /**
   * Key-down then key-up on the focused control; true when the key-down was
   * consumed (its default prevented, by the control or, for the arrows, by
   * the directional focus on the window).
   */
  press(key: RemoteKey): boolean;
  /** A held key: key-down, `repeats` auto-repeated key-downs, key-up. Gives how many key-downs were consumed. */
  hold(key: RemoteKey, repeats: number): number;
  /** One key-down (an auto-repeat with `repeat`); true when consumed. */
  down(key: RemoteKey, options?: { repeat?: boolean }): boolean;
  /** One key-up; true when consumed. */
  up(key: RemoteKey): boolean;
  /** The key events that went past the control to the window: "keydown:Enter", "keydown:Enter:repeat", "keyup:Enter". */
  readonly passedOn: string[];
}

/** A remote aimed at the focused element (or at `target`); its window listener ends with the test. */
export function fakeRemote(target: () => Element = () => document.activeElement ?? document.body): FakeRemote {
  const passedOn: string[] = [];
  const record = (e: KeyboardEvent) => passedOn.push(`${e.type}:${e.key}${e.repeat ? ':repeat' : ''}`);
  window.addEventListener('keydown', record);
  window.addEventListener('keyup', record);
  onTestFinished(() => {
    window.removeEventListener('keydown', record);
    window.removeEventListener('keyup', record);
  });

  // fireEvent gives true when the event was not cancelled.
  const down = (key: RemoteKey, options: { repeat?: boolean } = {}) =>
    !fireEvent.keyDown(target(), { ...REMOTE_KEYS[key], repeat: options.repeat ?? false });
  const up = (key: RemoteKey) => !fireEvent.keyUp(target(), REMOTE_KEYS[key]);
  return {
    passedOn,
    down,
    up,
    press(key) {
      const consumed = down(key);
      up(key);
      return consumed;
    },
    hold(key, repeats) {
      let consumed = down(key) ? 1 : 0;
      for (let i = 0; i < repeats; i++) if (down(key, { repeat: true })) consumed += 1;
      up(key);
      return consumed;
    },
  };
}

/** Moves the navigation's focus to `focusKey`, and waits until the DOM focus is there too. */
export async function focusOn(focusKey: string): Promise<void> {
  await act(() => setFocus(focusKey));
  await waitFor(() => expect(document.activeElement?.getAttribute('data-focus-key')).toBe(focusKey));
}
