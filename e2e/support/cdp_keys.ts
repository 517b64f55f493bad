// The key events the old-engine tests send, as the DevTools protocol wants them.
const KEYS: Record<string, { code: string; keyCode: number }> = {
  ArrowLeft: { code: 'ArrowLeft', keyCode: 37 },
  ArrowUp: { code: 'ArrowUp', keyCode: 38 },
  ArrowRight: { code: 'ArrowRight', keyCode: 39 },
  ArrowDown: { code: 'ArrowDown', keyCode: 40 },
  Enter: { code: 'Enter', keyCode: 13 },
  Escape: { code: 'Escape', keyCode: 27 },
};

export function cdpKey(key: string) {
  const known = KEYS[key];
  if (!known) throw new Error(`no key ${key} in the old-engine tests' table`);
  return { key, code: known.code, windowsVirtualKeyCode: known.keyCode, nativeVirtualKeyCode: known.keyCode };
}
