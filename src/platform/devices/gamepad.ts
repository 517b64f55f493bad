/**
 * How often the pads are read while one is connected. A press held this long
 * is always seen; a timer this slow costs a few microseconds a second, where
 * reading the pads on every animation frame would keep the page drawing a
 * frame 60 times a second for as long as a pad is plugged in.
 */
export const GAMEPAD_POLL_MS = 60;

/**
 * Game-pads do not produce key events in a web page: read the pads while one
 * is connected and turn a press of button A (index 0) into a key-down
 * "GamepadA" on the focused element, and its release into a key-up, so it
 * follows the same key rules as OK (a held A is one key-down, no repeats).
 * With no pad connected nothing runs at all.
 */
/**
 * The connected pads. Older engines (Chromium 80) answer an array-like
 * GamepadList, neither an array nor iterable: read by index.
 */
function connectedPads(win: Window): Gamepad[] {
  const list = win.navigator.getGamepads?.();
  const pads: Gamepad[] = [];
  for (let i = 0; list && i < list.length; i++) {
    const pad = list[i];
    if (pad && pad.connected) pads.push(pad);
  }
  return pads;
}

export function startGamepadKeys(win: Window = window, pollMs = GAMEPAD_POLL_MS): () => void {
  let timer: ReturnType<typeof setInterval> | undefined;
  const wasDown = new Map<number, boolean>();

  const send = (type: 'keydown' | 'keyup') => {
    const target = win.document.activeElement ?? win.document.body;
    target.dispatchEvent(new KeyboardEvent(type, { key: 'GamepadA', bubbles: true, cancelable: true }));
  };

  const stopPolling = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    wasDown.clear();
  };

  const poll = () => {
    const seen = new Set<number>();
    for (const pad of connectedPads(win)) {
      seen.add(pad.index);
      const down = pad.buttons[0]?.pressed ?? false;
      if (down !== (wasDown.get(pad.index) ?? false)) send(down ? 'keydown' : 'keyup');
      wasDown.set(pad.index, down);
    }
    // A pad that goes while its A is down lets go of it.
    for (const [index, down] of [...wasDown]) {
      if (seen.has(index)) continue;
      if (down) send('keyup');
      wasDown.delete(index);
    }
    if (!seen.size) stopPolling();
  };

  const startPolling = () => {
    if (timer === undefined) timer = setInterval(poll, pollMs);
  };

  win.addEventListener('gamepadconnected', startPolling);
  // A disconnection is checked at once: the last pad gone, the timer stops.
  win.addEventListener('gamepaddisconnected', poll);
  // A pad that the page was shown before it loaded is reported with no event.
  if (connectedPads(win).length) startPolling();

  return () => {
    win.removeEventListener('gamepadconnected', startPolling);
    win.removeEventListener('gamepaddisconnected', poll);
    stopPolling();
  };
}
