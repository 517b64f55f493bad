import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { QuivaneApp, type Screens } from './app';
import { PlatformProvider } from './platform/wiring/platform_context';
import { SettingsProvider } from './platform/wiring/settings_context';
import { SERVER_TIME } from './platform/live/live_data';
import { fakePlatform, type FakePlatform } from '../test/fakes/fake_platform';
import { newFleetCounters } from './platform/live/fleet_counters';
import { DEFAULT_FLEET, type FleetSettings } from './platform/wiring/fleet_settings';
import { useReportedPageCount } from './widgets/fleet/page_count_board';

const screens: Screens = {
  Pairing: () => <div data-testid="screen">pairing</div>,
  Selection: () => <div data-testid="screen">selection</div>,
  Display: (p) => {
    useReportedPageCount(p.layout === 'duo' ? 3 : 1);
    return <div data-testid="screen">display:{p.layout}</div>;
  },
};

const HEARTBEAT = 60_000;
const GAP = 10_000;

let settings: FleetSettings;
beforeEach(() => {
  vi.useFakeTimers();
  settings = {
    ...DEFAULT_FLEET,
    buildId: 'build-7',
    timing: { heartbeatMs: HEARTBEAT, minGapMs: GAP },
    lookMs: 1000,
    counters: newFleetCounters(),
  };
});
afterEach(() => vi.useRealTimers());

const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

/** A TV signed in as "u", stored with a salon and a layout; its tvUsers entry exists unless told otherwise. */
async function start(
  stored: Record<string, string>,
  orders: Record<string, unknown> | null = { etablissementId: 's1' },
  platform: FakePlatform = fakePlatform(),
) {
  for (const [k, v] of Object.entries({ tv_device_id: 'tv_ABCDEFGHJKLM', ...stored })) platform.store.data.set(k, v);
  platform.fakeAuth.user = { uid: 'u' };
  if (orders) platform.memory.set('tvUsers/u', orders);
  render(
    <PlatformProvider platform={platform}>
      <SettingsProvider settings={{ fleet: settings }}>
        <QuivaneApp screens={screens} />
      </SettingsProvider>
    </PlatformProvider>,
  );
  await settle();
  return platform;
}

const statusWrites = (p: FakePlatform) => p.memory.writes.filter((w) => w.path === 'tvStatus/u');
const shown = () => screen.getByTestId('screen').textContent;
const PAIRED = { tv_etablissement_id: 's1', tv_layout: 'duo' };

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

describe('the orders the TV follows', () => {
  it('shows a new layout once, without undoing a later choice on the TV', async () => {
    const p = await start(PAIRED);
    act(() => p.memory.set('tvUsers/u', { etablissementId: 's1', layout: { value: 'duoWait', id: 'L1' } }));
    await settle();
    expect(shown()).toBe('display:duoWait');
    expect(p.store.data.get('tv_layout')).toBe('duoWait');
    // Chosen on the TV afterwards, then the same order delivered again: the TV's choice stays.
    p.store.data.set('tv_layout', 'simple');
    act(() => p.memory.set('tvUsers/u', { etablissementId: 's1', layout: { value: 'duoWait', id: 'L1' }, name: 'x' }));
    await settle();
    expect(p.store.data.get('tv_layout')).toBe('simple');
  });

  it('takes a layout order from the selection screen', async () => {
    const p = await start(
      { tv_etablissement_id: 's1' },
      { etablissementId: 's1', layout: { value: 'simple', id: 'L9' } },
    );
    expect(shown()).toBe('display:simple');
    expect(p.store.data.get('tv_done_orders')).toContain('L9');
  });

  it('identifies itself with its name and salon, for the set time', async () => {
    const p = await start(PAIRED);
    act(() =>
      p.memory.set('tvUsers/u', {
        etablissementId: 's1',
        name: 'Télé de l’entrée',
        identify: { id: 'I1', at: new Date(), salon: 'L’Atelier Belleville' },
      }),
    );
    await settle();
    expect(screen.getByTestId('identify').textContent).toBe('Télé de l’entréeL’Atelier Belleville');
    await settle(settings.identifyMs - 100);
    expect(screen.queryByTestId('identify')).not.toBeNull();
    await settle(200);
    expect(screen.queryByTestId('identify')).toBeNull();
  });

  it('reloads once: the same order after the reload does nothing', async () => {
    const p = await start(PAIRED, { etablissementId: 's1', reload: { id: 'R1', at: new Date() } });
    expect(p.reloads).toBe(1);
    act(() => p.memory.set('tvUsers/u', { etablissementId: 's1', reload: { id: 'R1', at: new Date() }, name: 'n' }));
    await settle();
    expect(p.reloads).toBe(1);
    expect(p.store.data.get('tv_done_orders')).toBe(JSON.stringify({ reload: 'R1' }));
  });

  it('an order whose id cannot be kept is not carried out', async () => {
    const p = await start(PAIRED);
    p.store.failOn = { op: 'set', key: 'tv_done_orders' };
    act(() => p.memory.set('tvUsers/u', { etablissementId: 's1', reload: { id: 'R1', at: new Date() } }));
    await settle();
    expect(p.reloads).toBe(0);
  });

  it('goes back to the pairing screen once its entry is deleted', async () => {
    const p = await start(PAIRED);
    expect(shown()).toBe('display:duo');
    act(() => p.memory.delete('tvUsers/u'));
    await settle();
    expect(shown()).toBe('pairing');
    expect(p.store.data.has('tv_etablissement_id')).toBe(false);
    expect(p.fakeAuth.user).toBeNull();
  });

  it('goes back to the pairing screen when its entry is gone as it starts', async () => {
    await start(PAIRED, null);
    expect(shown()).toBe('pairing');
  });

  it('an entry missing in the cache alone unpairs nothing', async () => {
    const offline = fakePlatform();
    offline.memory.offline = true;
    const p = await start(PAIRED, null, offline);
    await settle(5000);
    expect(shown()).toBe('display:duo');
    expect(statusWrites(p)).toHaveLength(0);
  });
});
