import { describe, expect, it } from 'vitest';
import { act } from '@testing-library/react';
import { SERVER_TIME } from './platform/live/live_data';
import { fakePlatform } from '../test/fakes/fake_platform';
import { GAP, HEARTBEAT, PAIRED, settings, settle, start, statusWrites, withFleetApp } from '../test/support/fleet_app';

withFleetApp();

describe('the status the TV reports', () => {
  it('writes its state with the server time, then only a heartbeat while nothing changes', async () => {
    const p = await start(PAIRED);
    p.health.open('salon').delivered({}, { fromCache: false });
    await settle(1000);
    expect(statusWrites(p)).toHaveLength(1);
    expect(statusWrites(p)[0].fields).toEqual({
      build: 'build-7',
      deviceId: 'tv_ABCDEFGHJKLM',
      screen: 'duo',
      width: 1920,
      height: 1080,
      engine: 'Chrome 131 · Linux',
      soundWanted: false,
      soundBlocked: false,
      stale: false,
      staleSince: null,
      pages: 3,
      lastSeen: SERVER_TIME,
    });
    await settle(HEARTBEAT - 2000);
    expect(statusWrites(p)).toHaveLength(1);
    await settle(2000);
    expect(statusWrites(p)).toHaveLength(2);
    expect(settings.counters.statusWrites).toBe(2);
  });

  it('writes a change once the least gap is over, not before', async () => {
    const p = await start(PAIRED);
    await settle(1000);
    p.screen = { ...p.screen, width: 1280, height: 720 };
    await settle(GAP - 2000);
    expect(statusWrites(p)).toHaveLength(1);
    await settle(2000);
    expect(statusWrites(p).map((w) => w.fields.width)).toEqual([1920, 1280]);
  });

  it('writes a new screen at once: the staff page that changed it shows it', async () => {
    const p = await start(PAIRED);
    await settle(1000);
    act(() => p.memory.set('tvUsers/u', { etablissementId: 's1', layout: { value: 'simple', id: 'L1' } }));
    await settle();
    expect(statusWrites(p).map((w) => [w.fields.screen, w.fields.pages])).toEqual([
      ['duo', 3],
      ['simple', 1],
    ]);
  });

  it('writes nothing while the back office does not know the TV', async () => {
    const p = await start({}, null);
    await settle(HEARTBEAT * 2);
    expect(statusWrites(p)).toHaveLength(0);
    expect(settings.counters.ordersListenersActive).toBe(1);
  });

  it('says since when its data is old', async () => {
    const p = await start(PAIRED);
    const record = p.health.open('salon');
    record.delivered({}, { fromCache: false });
    const since = Date.now();
    await settle(GAP);
    record.delivered({}, { fromCache: true });
    await settle(60_000);
    expect(statusWrites(p).at(-1)?.fields).toMatchObject({ stale: true, staleSince: since + GAP });
  });

  it('a failed write is made again after the gap', async () => {
    const failing = fakePlatform();
    failing.memory.writeError = new Error('refused');
    const p = await start(PAIRED, undefined, failing);
    await settle(1000);
    expect(statusWrites(p)).toHaveLength(1);
    p.memory.writeError = null;
    await settle(GAP);
    expect(statusWrites(p)).toHaveLength(2);
  });
});
