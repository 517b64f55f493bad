import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLiveData } from '../../../test/fakes/memory_live_data';
import type { DocSnapshot } from '../../models/document';
import { renewingLiveData } from './renewing_live_data';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('renewingLiveData', () => {
  it('closes and opens again each subscription every period, one open at a time, and delivers throughout', () => {
    const memory = new MemoryLiveData();
    memory.set('s/1/queue/a', {});
    const seen: string[] = [];
    const stop = renewingLiveData(memory, 1000).watchCollection(
      ['s', '1', 'queue'],
      (docs) => seen.push(docs.map((d) => d.id).join(',')),
      () => undefined,
    );
    vi.advanceTimersByTime(3000);
    expect(memory.stats.listenersOpened).toBe(4);
    expect(memory.activeListeners()).toBe(1);
    memory.set('s/1/queue/b', {});
    expect(seen).toEqual(['a', 'a', 'a', 'a', 'a,b']);

    stop();
    vi.advanceTimersByTime(5000);
    expect(memory.activeListeners()).toBe(0);
    expect(memory.stats.listenersOpened).toBe(4);
  });

  it('a failure ends it: the error goes to the caller once and nothing is opened again', () => {
    const memory = new MemoryLiveData();
    const errors: unknown[] = [];
    const docs: DocSnapshot[] = [];
    renewingLiveData(memory, 1000).watchDocument(
      ['etablissements', 's1'],
      (doc) => docs.push(doc),
      (error) => errors.push(error),
    );
    vi.advanceTimersByTime(1000);
    memory.fail('etablissements/s1', new Error('permission-denied'));
    vi.advanceTimersByTime(5000);
    expect(errors).toEqual([new Error('permission-denied')]);
    expect(docs).toHaveLength(2);
    expect(memory.stats.listenersOpened).toBe(2);
    expect(memory.activeListeners()).toBe(0);
  });

  it('refuses a bad path at once, as the inner port does, and passes writes through', async () => {
    const inner = new MemoryLiveData();
    inner.watchDocument = () => {
      throw new Error('Invalid document path');
    };
    const live = renewingLiveData(inner);
    expect(() =>
      live.watchDocument(
        ['a'],
        () => undefined,
        () => undefined,
      ),
    ).toThrow('Invalid document path');
    expect(vi.getTimerCount()).toBe(0);
    await live.mergeDocument(['tvDevices', 'C1'], { status: 'consumed' });
    expect(inner.writes).toEqual([{ path: 'tvDevices/C1', fields: { status: 'consumed' } }]);
  });
});
