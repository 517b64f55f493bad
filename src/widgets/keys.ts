/**
 * Android TV's DPAD_CENTER, the OK of many remotes. Some WebViews give it
 * with no key name ("Unidentified"), only this key code.
 */
export const ANDROID_DPAD_CENTER = 23;

/**
 * The keys that activate the focused control: the remote's OK / select
 * (by name, or by Android's DPAD_CENTER key code), Enter, the numeric
 * keypad's Enter (key "Enter", code "NumpadEnter") and a game-pad's A button
 * (see platform/gamepad).
 */
export function isActivationKey(e: { key: string; keyCode?: number }): boolean {
  return (
    e.key === 'Enter' ||
    e.key === 'Select' ||
    e.key === 'Accept' ||
    e.key === 'GamepadA' ||
    e.keyCode === ANDROID_DPAD_CENTER
  );
}

/** A key-down (not a repeat) of an activation key. */
export function isActivationPress(e: { type: string; key: string; keyCode?: number; repeat: boolean }): boolean {
  return e.type === 'keydown' && !e.repeat && isActivationKey(e);
}

interface KeyEventLike {
  type: string;
  key: string;
  keyCode?: number;
  repeat: boolean;
  preventDefault(): void;
  stopPropagation(): void;
}

/**
 * The key handler of a control for the remote: a key-down (not a repeat) of
 * an activation key runs `action` and goes no further; releases, repeats and
 * every other key (the arrows, for the directional focus) pass on.
 */
export function activationKeyHandler(action: () => void): (e: KeyEventLike) => void {
  return (e) => {
    if (!isActivationPress(e)) return;
    e.preventDefault();
    e.stopPropagation();
    action();
  };
}
