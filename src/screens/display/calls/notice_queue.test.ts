import { describe, expect, it } from 'vitest';
import { EMPTY_NOTICES, enqueueNotices, nextNotice, shrinkToFit, type Notice, type NoticeQueue } from './notice_queue';

const n = (id: string): Notice => ({ id, text: `text ${id}`, rowKey: `row-${id}` });
const ids = (q: NoticeQueue) => ({ shown: q.shown?.id ?? null, waiting: q.waiting.map((w) => w.id) });

describe('notice queue', () => {
  it('shows the first notice at once and each of the others in turn, in the order asked', () => {
    let q = enqueueNotices(EMPTY_NOTICES, [n('a'), n('b')]);
    expect(ids(q)).toEqual({ shown: 'a', waiting: ['b'] });
    q = enqueueNotices(q, [n('c')]);
    expect(ids(q)).toEqual({ shown: 'a', waiting: ['b', 'c'] });
    const steps = [];
    for (let i = 0; i < 4; i++) {
      q = nextNotice(q);
      steps.push(ids(q));
    }
    expect(steps).toEqual([
      { shown: 'b', waiting: ['c'] },
      { shown: 'c', waiting: [] },
      { shown: null, waiting: [] },
      { shown: null, waiting: [] },
    ]);
  });

  it.each<[string, Notice[], Notice[], { shown: string | null; waiting: string[] }]>([
    ['the one shown', [n('a')], [n('a')], { shown: 'a', waiting: [] }],
    ['one waiting', [n('a'), n('b')], [n('b'), n('c')], { shown: 'a', waiting: ['b', 'c'] }],
    ['twice in one request', [], [n('a'), n('a')], { shown: 'a', waiting: [] }],
  ])('drops a notice already queued: %s', (_case, first, second, expected) => {
    expect(ids(enqueueNotices(enqueueNotices(EMPTY_NOTICES, first), second))).toEqual(expected);
  });

  it('gives each showing its own serial, and changes nothing for an empty request', () => {
    const a = enqueueNotices(EMPTY_NOTICES, [n('a')]);
    const again = enqueueNotices(nextNotice(a), [n('a')]);
    expect(again.shown?.id).toBe('a');
    expect(again.serial).toBe(a.serial + 1);
    expect(enqueueNotices(a, [])).toBe(a);
  });
});

describe('shrinkToFit', () => {
  it.each([
    [500, 900, 26, 18, 26],
    [900, 900, 26, 18, 26],
    [1000, 900, 26, 18, 23],
    [2000, 900, 26, 18, 18],
    [0, 0, 26, 18, 26],
  ])('a text %i wide in %i at %i (at least %i) gets %i', (width, available, base, min, expected) => {
    expect(shrinkToFit(width, available, base, min)).toBe(expected);
  });
});
