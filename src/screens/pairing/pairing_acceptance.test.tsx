import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVER_TIME, type DeliveryMeta, type WriteFields } from '../../platform/live/live_data';
import type { DocSnapshot, FieldMap } from '../../models/document';
import { fakePlatform, type FakePlatform } from '../../../test/fakes/fake_platform';
import { deferred, renderPairing, settle } from './pairing_test_harness';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/**
 * The pairing documents, on a live-data port whose deliveries and writes the
 * test drives by hand: each mark waits until the test settles it.
 */
function manualPairing(platform: FakePlatform) {
  const listeners: {
    code: string;
    onNext: (s: DocSnapshot, m: DeliveryMeta) => void;
    onError: (e: unknown) => void;
  }[] = [];
  const marks: { code: string; fields: WriteFields; done: ReturnType<typeof deferred<void>> }[] = [];
  platform.live = {
    ...platform.live,
    watchDocument(path, onNext, onError) {
      const entry = { code: path[1], onNext, onError };
      listeners.push(entry);
      return () => listeners.splice(listeners.indexOf(entry), 1);
    },
    mergeDocument(path, fields) {
      const done = deferred<void>();
      marks.push({ code: path[1], fields, done });
      return done.promise;
    },
  };
  return {
    listeners,
    marks,
    deliver: (fields: FieldMap | null) => {
      for (const l of [...listeners]) l.onNext({ id: l.code, data: fields }, { fromCache: false });
    },
    /** Ends every subscription with an error, as refused access does. */
    fail: () => {
      for (const l of listeners.splice(0)) l.onError(new Error('permission-denied'));
    },
  };
}

async function waiting(platform: FakePlatform) {
  const view = renderPairing(platform);
  await settle();
  return view;
}

describe('acceptance of the pairing document', () => {
  it.each([
    ['a text', 'salon-1', 'salon-1'],
    ['a text with blanks around it', '  salon-1 \n', 'salon-1'],
    ['a number', 42, '42'],
  ])('takes %s: stores it trimmed, marks the document, then reports it', async (_name, value, expected) => {
    const platform = fakePlatform();
    const manual = manualPairing(platform);
    const { onPaired } = await waiting(platform);
    manual.deliver({ etablissementId: value, other: 'kept' });
    await settle();
    expect(platform.store.data.get('tv_etablissement_id')).toBe(expected);
    expect(manual.marks.map((m) => [m.code, m.fields])).toEqual([
      ['CODE1', { status: 'consumed', consumedAt: SERVER_TIME }],
    ]);
    expect(onPaired).not.toHaveBeenCalled();
    manual.marks[0].done.resolve();
    await settle();
    expect(onPaired.mock.calls).toEqual([[expected]]);
  });

  it.each([
    ['no document', null],
    ['no establishment id', { status: 'new' }],
    ['a null establishment id', { etablissementId: null }],
    ['an empty establishment id', { etablissementId: '' }],
    ['a blank establishment id', { etablissementId: '   ' }],
    ['an id that names another document', { etablissementId: 'salon-1/queue/t1' }],
    ['an id of two dots', { etablissementId: '..' }],
  ])('does nothing for %s', async (_name, fields) => {
    const platform = fakePlatform();
    const manual = manualPairing(platform);
    const { onPaired } = await waiting(platform);
    manual.deliver(fields);
    await settle();
    expect(platform.store.data.has('tv_etablissement_id')).toBe(false);
    expect(manual.marks).toEqual([]);
    expect(onPaired).not.toHaveBeenCalled();
  });

  it('runs overlapping acceptances side by side; each reports while the screen is shown', async () => {
    const platform = fakePlatform();
    const manual = manualPairing(platform);
    const { onPaired, unmount } = await waiting(platform);

    manual.deliver({ etablissementId: 's1' });
    await settle();
    // The TV's own write comes back while the first acceptance waits for it.
    manual.deliver({ etablissementId: 's1', status: 'consumed', consumedAt: null });
    await settle();
    expect(manual.marks.map((m) => m.code)).toEqual(['CODE1', 'CODE1']);

    manual.marks[0].done.resolve();
    await settle();
    expect(onPaired.mock.calls).toEqual([['s1']]);
    manual.marks[1].done.resolve();
    await settle();
    expect(onPaired.mock.calls).toEqual([['s1'], ['s1']]);

    manual.deliver({ etablissementId: 's1', status: 'consumed', consumedAt: new Date() });
    await settle();
    unmount();
    manual.marks[2].done.resolve();
    await settle();
    expect(onPaired).toHaveBeenCalledTimes(2);
  });

  it('a failed store ends the acceptance: no mark, no report, still waiting', async () => {
    const platform = fakePlatform();
    const manual = manualPairing(platform);
    const { onPaired } = await waiting(platform);
    platform.store.failOn = { op: 'set', key: 'tv_etablissement_id' };
    manual.deliver({ etablissementId: 's1' });
    await settle();
    expect(manual.marks).toEqual([]);
    expect(onPaired).not.toHaveBeenCalled();
    expect(manual.listeners).toHaveLength(1);
  });

  it('a failed mark keeps the stored id but reports nothing; a later delivery can still succeed', async () => {
    const platform = fakePlatform();
    const manual = manualPairing(platform);
    const { onPaired } = await waiting(platform);
    manual.deliver({ etablissementId: 's1' });
    await settle();
    manual.marks[0].done.reject(new Error('unavailable'));
    await settle();
    expect(platform.store.data.get('tv_etablissement_id')).toBe('s1');
    expect(onPaired).not.toHaveBeenCalled();
    manual.deliver({ etablissementId: 's1' });
    await settle();
    manual.marks[1].done.resolve();
    await settle();
    expect(onPaired).toHaveBeenCalledWith('s1');
  });
});

describe('the pairing subscription', () => {
  it('listens again after a failure instead of waiting forever on a dead subscription', async () => {
    const platform = fakePlatform();
    const manual = manualPairing(platform);
    const { onPaired } = await waiting(platform);
    manual.fail();
    await settle(4_999);
    expect(manual.listeners).toHaveLength(0);
    await settle(1);
    expect(manual.listeners.map((l) => l.code)).toEqual(['CODE1']);
    manual.deliver({ etablissementId: 's1' });
    await settle();
    manual.marks[0].done.resolve();
    await settle();
    expect(onPaired).toHaveBeenCalledWith('s1');
  });

  it('is cancelled when the screen is removed', async () => {
    const platform = fakePlatform();
    const view = await waiting(platform);
    expect(platform.memory.activeListeners('tvDevices/CODE1')).toBe(1);
    view.unmount();
    expect(platform.memory.activeListeners('tvDevices/CODE1')).toBe(0);
  });

  it('does not listen again once the screen is removed', async () => {
    const platform = fakePlatform();
    const manual = manualPairing(platform);
    const view = await waiting(platform);
    manual.fail();
    view.unmount();
    await settle(10_000);
    expect(manual.listeners).toHaveLength(0);
  });
});
