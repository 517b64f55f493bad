// The root with the staff page's reports and orders, on the in-memory
// platform, its screens stood in for: for the tests of what the TV reports
// and what it follows.
import { beforeEach, afterEach, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { QuivaneApp, type Screens } from '../../src/app';
import { PlatformProvider } from '../../src/platform/wiring/platform_context';
import { SettingsProvider } from '../../src/platform/wiring/settings_context';
import { fakePlatform, type FakePlatform } from '../fakes/fake_platform';
import { newFleetCounters } from '../../src/platform/live/fleet_counters';
import { DEFAULT_FLEET, type FleetSettings } from '../../src/platform/wiring/fleet_settings';
import { useReportedPageCount } from '../../src/widgets/fleet/page_count_board';

const screens: Screens = {
  Pairing: () => <div data-testid="screen">pairing</div>,
  Selection: () => <div data-testid="screen">selection</div>,
  Display: (p) => {
    useReportedPageCount(p.layout === 'duo' ? 3 : 1);
    return <div data-testid="screen">display:{p.layout}</div>;
  },
};

export const HEARTBEAT = 60_000;
export const GAP = 10_000;

/** The settings of the running test (fresh counters each time). */
export let settings: FleetSettings;

/** Fake timers and fresh settings around each test of the file that calls it. */
export function withFleetApp(): void {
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
}

export const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

/** A TV signed in as "u", stored with a salon and a layout; its tvUsers entry exists unless told otherwise. */
export async function start(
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

export const statusWrites = (p: FakePlatform) => p.memory.writes.filter((w) => w.path === 'tvStatus/u');
export const shown = () => screen.getByTestId('screen').textContent;
export const PAIRED = { tv_etablissement_id: 's1', tv_layout: 'duo' };
