import { describe, expect, it } from 'vitest';
import { splitOf, type Trace } from '../../../bench/write_trace';

const tx = (start: number, end: number, requests: [string, number][] = []) => ({
  stores: 'all',
  mode: 'readwrite',
  start,
  end,
  requests: requests.map(([name, ms]) => ({ name, at: 0, ms })),
});

// A write sent at 1000 and painted at 1100; an older chunk, delivery and transaction before it.
const TRACE: Trace = {
  chunks: [990, 1010, 1020, 1030, 1095],
  chunkDocs: [1, 0, 2, 1, 1],
  deliveries: [995, 1070, 1090],
  txs: [
    tx(985, 999),
    tx(1025, 1028), // the TV's own, before the answer was in full
    tx(1031, 1034, [['targetGlobal.get', 1]]),
    tx(1035, 1060, [
      ['remoteDocumentsV14[documentKeyIndex].openCursor', 18],
      ['remoteDocumentsV14.put', 1],
    ]),
    tx(1069, 1075), // begun before the delivery, ended after it
    tx(1080, 1082),
  ],
};

describe('splitOf', () => {
  it('splits a write at the first chunk after it, the last one before the first delivery after that, and the frame', () => {
    expect(splitOf(TRACE, 1000, 1100)).toMatchObject({
      toListen: 10,
      listenSpread: 20,
      toDelivery: 40,
      toFrame: 30,
      docs: 3,
      chunks: [0, 10, 20],
    });
  });

  it('counts the transactions begun between the last chunk and the delivery, each until the delivery at most', () => {
    const split = splitOf(TRACE, 1000, 1100)!;
    expect(split.txs.map((t) => t.at)).toEqual([21, 25, 59]);
    expect(split.txCount).toBe(3);
    expect(split.txMs).toBe(3 + 25 + 1);
    expect(split.cursorMs).toBe(18);
  });

  it.each([
    ['no chunk after the write', { ...TRACE, chunks: [990] }],
    ['no delivery before the frame', { ...TRACE, deliveries: [995, 1200] }],
  ])('gives nothing with %s', (_, trace) => {
    expect(splitOf(trace, 1000, 1100)).toBeNull();
  });
});
