import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../test/fakes/fake_platform';
import { refusal } from '../../../test/fakes/memory_live_data';
import { LiveHealth } from './live_health';

// Date stands still unless the test moves the clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

const SERVER = { fromCache: false };
const CACHE = { fromCache: true };

function setUp(restored: number | null = null) {
  const clock = new FakeClock();
  clock.offsetMs = -Date.now() + 1_000_000; // the clock reads 1 000 000 ms
  const health = new LiveHealth(clock, restored);
  let notified = 0;
  health.subscribe(() => (notified += 1));
  const at = (ms: number) => (clock.offsetMs = -Date.now() + ms);
  return { health, at, freshness: () => health.getSnapshot().freshness, notified: () => notified };
}

describe('LiveHealth', () => {
  it('is confirmed only while every open subscription is in step with the server', () => {
    const { health, at, freshness } = setUp();
    const staff = health.open('staff');
    const queue = health.open('queue');
    staff.delivered([], SERVER);
    expect(freshness().confirmed).toBe(false); // the queue has not answered
    queue.delivered([], SERVER);
    expect(freshness().confirmed).toBe(true);
    at(1_500_000);
    queue.delivered([], CACHE);
    expect(freshness()).toMatchObject({ confirmed: false, confirmedAt: 1_500_000 });
    at(1_600_000);
    queue.delivered([], SERVER);
    expect(freshness()).toMatchObject({ confirmed: true });
  });

  it('a subscription that fails keeps the data unconfirmed until it answers again', () => {
    const { health, at, freshness } = setUp();
    const staff = health.open('staff');
    const queue = health.open('queue');
    staff.delivered([], SERVER);
    queue.delivered([], SERVER);
    at(2_000_000);
    queue.failed(new Error('unavailable'));
    at(2_100_000);
    staff.delivered([1], SERVER); // the others' news does not vouch for the queue
    expect(freshness()).toMatchObject({ confirmed: false, confirmedAt: 2_000_000 });
  });

  it('dates the cache of a restarted TV from the last confirmation known, once the cache has answered', () => {
    const { health, freshness } = setUp(400_000);
    const queue = health.open('queue');
    expect(freshness().confirmedAt).toBeNull(); // nothing shown yet
    queue.delivered([], CACHE);
    expect(freshness()).toMatchObject({ confirmed: false, confirmedAt: 400_000, restored: true });
  });

  it('counts a run of refusals, which any answer of the server ends', () => {
    const { health, at } = setUp();
    const doc = health.open('doc');
    const queue = health.open('queue');
    doc.failed(refusal());
    at(1_030_000);
    queue.failed(refusal());
    queue.failed(new Error('unavailable')); // not a refusal
    expect(health.getSnapshot().refusals).toEqual({ since: 1_000_000, count: 2 });
    doc.delivered({}, CACHE);
    expect(health.getSnapshot().refusals.count).toBe(2);
    doc.delivered({}, SERVER);
    expect(health.getSnapshot().refusals).toEqual({ since: null, count: 0 });
  });

  it('forgets the run of refusals once no subscription is open', () => {
    const { health } = setUp();
    const doc = health.open('doc');
    const queue = health.open('queue');
    doc.failed(refusal());
    queue.failed(refusal());
    doc.close();
    expect(health.getSnapshot().refusals.count).toBe(2);
    queue.close();
    expect(health.getSnapshot().refusals).toEqual({ since: null, count: 0 });
  });

  it("a refused check of the watchdog counts in the run of refusals, which the server's next answer ends", () => {
    const { health, at, freshness } = setUp();
    const doc = health.open('doc');
    doc.delivered({}, SERVER);
    at(1_300_000);
    health.checked('refused');
    expect(health.getSnapshot().refusals).toEqual({ since: 1_300_000, count: 1 });
    expect(freshness()).toMatchObject({ confirmed: false, confirmedAt: 1_000_000 });
    doc.delivered({}, SERVER);
    expect(health.getSnapshot().refusals.count).toBe(0);
  });

  it("takes the watchdog's word: a failed check goes back to the latest proof", () => {
    const { health, at, freshness } = setUp();
    const doc = health.open('doc');
    doc.delivered({}, SERVER);
    at(1_300_000);
    health.checked('agreed');
    at(1_600_000);
    health.checked('disagreed');
    expect(freshness()).toMatchObject({ confirmed: false, confirmedAt: 1_300_000 });
  });

  it('tells its readers of changes that show, not of every confirmation', () => {
    const { health, at, notified } = setUp();
    const doc = health.open('doc');
    doc.delivered({}, SERVER);
    const afterConfirmed = notified();
    for (let i = 1; i <= 5; i++) {
      at(1_000_000 + i * 1000);
      doc.delivered({ n: i }, SERVER);
      health.checked('agreed');
    }
    expect(notified()).toBe(afterConfirmed);
    doc.delivered({}, CACHE);
    expect(notified()).toBe(afterConfirmed + 1);
  });

  it('gives the latest value delivered on a path, and forgets closed subscriptions', () => {
    const { health } = setUp();
    const header = health.open('doc');
    const video = health.open('doc');
    header.delivered({ nom: 'A' }, SERVER);
    video.delivered({ nom: 'B' }, CACHE);
    expect(health.latest('doc')).toEqual({ value: { nom: 'B' }, fromServer: false });
    video.close();
    expect(health.latest('doc')).toEqual({ value: { nom: 'A' }, fromServer: true });
    expect(health.inSync()).toBe(true);
    header.close();
    expect(health.latest('doc')).toBeUndefined();
    expect(health.inSync()).toBe(false);
  });
});
