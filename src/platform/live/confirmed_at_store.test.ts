import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, MemoryStore } from '../../../test/fakes/fake_platform';
import { keepConfirmedAt, readConfirmedAt } from './confirmed_at_store';
import { LiveHealth } from './live_health';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('the last confirmation kept across restarts', () => {
  it('is written every minute while confirmed, and at the moment it stops being so', async () => {
    const store = new MemoryStore();
    const clock = new FakeClock();
    const health = new LiveHealth(clock);
    keepConfirmedAt(health, clock, async () => store);
    const record = health.open('doc');
    record.delivered({}, { fromCache: false });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(Number(store.data.get('tv_data_confirmed_at'))).toBe(clock.now());
    await vi.advanceTimersByTimeAsync(30_000);
    const lostAt = clock.now();
    record.delivered({}, { fromCache: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(Number(store.data.get('tv_data_confirmed_at'))).toBe(lostAt);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(Number(store.data.get('tv_data_confirmed_at'))).toBe(lostAt);
    expect(await readConfirmedAt(async () => store)).toBe(lostAt);
  });

  it.each([
    ['nothing stored', null],
    ['not a number', 'soon'],
    ['zero', '0'],
  ])('reads %s as none', async (_name, text) => {
    const store = new MemoryStore();
    if (text !== null) store.data.set('tv_data_confirmed_at', text);
    expect(await readConfirmedAt(async () => store)).toBeNull();
  });

  it('reads an unreadable store as none', async () => {
    const store = new MemoryStore();
    store.failOn = { op: 'get' };
    expect(await readConfirmedAt(async () => store)).toBeNull();
  });
});
