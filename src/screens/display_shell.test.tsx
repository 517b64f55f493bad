import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { PlatformProvider } from '../platform/wiring/platform_context';
import type { CreateVideoPlayer } from '../platform/devices/video_player';
import { fakePlatform, type FakePlatform } from '../../test/fakes/fake_platform';
import { fakeRemote } from '../../test/fakes/fake_remote';
import type { TvLayout } from '../models/tv_layout';
import { DisplayShell } from './display_shell';

const idlePlayer: CreateVideoPlayer = () => ({
  view: document.createElement('div'),
  initialize: () => new Promise<void>(() => undefined),
  setLooping: async () => undefined,
  setVolume: async () => undefined,
  play: async () => undefined,
  release: async () => undefined,
});

function show(layout: TvLayout, platform: FakePlatform = fakePlatform()) {
  const onChangeLayout = vi.fn();
  const onUnpaired = vi.fn();
  platform.videoPlayer = idlePlayer;
  const view = render(
    <PlatformProvider platform={platform}>
      <DisplayShell etablissementId="salon-1" layout={layout} onChangeLayout={onChangeLayout} onUnpaired={onUnpaired} />
    </PlatformProvider>,
  );
  return { platform, onChangeLayout, onUnpaired, view };
}

describe('DisplayShell', () => {
  it.each([
    ['simple', 'change_layout_simple'],
    ['duo', 'change_layout_duo'],
    ['duoWait', 'change_layout_wait'],
  ] as const)('%s shows its page', async (layout, focusKey) => {
    show(layout);
    const shell = document.querySelector('[data-screen="display"]');
    expect(shell).toHaveAttribute('data-layout', layout);
    expect(screen.getByTestId('change-layout').id).toBe(focusKey);
    await act(async () => undefined);
  });

  it('keeps the screen awake while shown and releases the lock when removed', async () => {
    const { platform, view } = show('duo');
    expect(platform.wakeLocks).toEqual({ requested: 1, active: 1 });
    view.unmount();
    expect(platform.wakeLocks).toEqual({ requested: 1, active: 0 });
  });

  it('a wake lock that cannot be had changes nothing', async () => {
    const platform = fakePlatform();
    platform.wakeLock.keepAwake = () => {
      throw new Error('unsupported');
    };
    const { view } = show('simple', platform);
    expect(screen.getByTestId('change-layout')).toBeInTheDocument();
    await act(async () => undefined);
    expect(() => view.unmount()).not.toThrow();
  });

  it('one press of OK right after it is shown, before the first internet check ends, leaves for the layout selection', async () => {
    const platform = fakePlatform();
    platform.internet.check = () => new Promise<boolean>(() => undefined);
    const { onChangeLayout, view } = show('duoWait', platform);
    const button = screen.getByTestId('change-layout');
    await waitFor(() => expect(document.activeElement).toBe(button));
    fakeRemote().hold('ok', 1);
    expect(onChangeLayout).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(platform.connectivityListeners()).toBe(0);
    expect(platform.memory.activeListeners()).toBe(0);
  });
});

describe('DisplayShell, when its rights to the salon are gone', () => {
  afterEach(() => vi.useRealTimers());
  const salonPaths = ['etablissements/salon-1', 'etablissements/salon-1/employes', 'etablissements/salon-1/queue'];

  function refusedShell(online: boolean) {
    vi.useFakeTimers();
    const platform = fakePlatform();
    platform.online = online;
    for (const path of salonPaths) platform.memory.refused.add(path);
    return show('duo', platform);
  }
  const after = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

  it('says the TV is unpaired after a minute of refusals, once, and not before', async () => {
    const { platform, onUnpaired } = refusedShell(true);
    await after(55_000);
    expect(onUnpaired).not.toHaveBeenCalled();
    await after(10_000);
    expect(onUnpaired).toHaveBeenCalledTimes(1);
    await after(120_000);
    expect(onUnpaired).toHaveBeenCalledTimes(1);
    // Retried ever later meanwhile: a few attempts a minute per subscription, not four a second.
    expect(platform.memory.stats.listenersOpened).toBeLessThanOrEqual(4 * 10);
  });

  it('not while the internet cannot be reached', async () => {
    const { onUnpaired } = refusedShell(false);
    await after(180_000);
    expect(onUnpaired).not.toHaveBeenCalled();
  });

  it('not when the server answers in between', async () => {
    const { platform, onUnpaired } = refusedShell(true);
    await after(20_000);
    platform.memory.refused.clear();
    await after(40_000); // answered at their retry, 31 s after the start
    for (const path of salonPaths) platform.memory.refused.add(path);
    for (const path of salonPaths) act(() => platform.memory.fail(path));
    await after(50_000);
    expect(onUnpaired).not.toHaveBeenCalled();
    await after(20_000);
    expect(onUnpaired).toHaveBeenCalledTimes(1);
  });
});
