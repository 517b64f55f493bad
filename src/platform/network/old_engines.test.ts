import { afterEach, describe, expect, it } from 'vitest';
import { fillOldEngineGaps } from './old_engines';

type Loose = { flat?: unknown; flatMap?: unknown };
const proto = Array.prototype as Loose;
const native = { flat: proto.flat, flatMap: proto.flatMap };

describe('fillOldEngineGaps', () => {
  afterEach(() => {
    Object.defineProperty(Array.prototype, 'flat', { value: native.flat, writable: true, configurable: true });
    Object.defineProperty(Array.prototype, 'flatMap', { value: native.flatMap, writable: true, configurable: true });
  });

  it('gives an engine without flat and flatMap (Chromium 67) both, as the language defines them', async () => {
    delete proto.flat;
    delete proto.flatMap;
    await fillOldEngineGaps();
    expect([1, [2, [3, [4]]]].flat()).toEqual([1, 2, [3, [4]]]);
    expect([1, [2, [3, [4]]]].flat(Infinity)).toEqual([1, 2, 3, 4]);
    expect([1, 2, 3].flatMap((n) => (n === 2 ? [] : [n, [n * 10]]))).toEqual([1, [10], 3, [30]]);
    // Not enumerable, like the engine's own: a for…in over an array never meets them.
    const keys: string[] = [];
    for (const key in [0]) keys.push(key);
    expect(keys).toEqual(['0']);
  });

  it('leaves an engine that has them as it is', async () => {
    await fillOldEngineGaps();
    expect(proto.flat).toBe(native.flat);
    expect(proto.flatMap).toBe(native.flatMap);
  });
});
