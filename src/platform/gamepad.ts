/**
 * Game-pads do not produce key events in a web page: poll the pads while one
 * is connected and turn a press of button A (index 0) into a key-down
 * "GamepadA" on the focused element, so it follows the same key rules as OK.
 */
export function startGamepadKeys(win: Window = window): () => void {
  let frame = 0;
  const wasDown = new Map<number, boolean>();
  const poll = () => {
    const pads = win.navigator.getGamepads?.() ?? [];
    let any = false;
    for (const pad of pads) {
      if (!pad) continue;
      any = true;
      const down = pad.buttons[0]?.pressed ?? false;
      if (down && !wasDown.get(pad.index)) {
        const target = win.document.activeElement ?? win.document.body;
        target.dispatchEvent(new KeyboardEvent('keydown', { key: 'GamepadA', bubbles: true, cancelable: true }));
      }
      wasDown.set(pad.index, down);
    }
    frame = any ? win.requestAnimationFrame(poll) : 0;
  };
  const onConnect = () => {
    if (!frame) frame = win.requestAnimationFrame(poll);
  };
  win.addEventListener('gamepadconnected', onConnect);
  return () => {
    win.removeEventListener('gamepadconnected', onConnect);
    if (frame) win.cancelAnimationFrame(frame);
  };
}
