import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { PlatformProvider } from '../../platform/wiring/platform_context';
import type { CreateVideoPlayer } from '../../platform/devices/video_player';
import { fakePlatform, type FakePlatform } from '../../../test/fakes/fake_platform';
import { ConfigDuoPage } from './config_duo';
import { ConfigMaxPage } from './config_max';
import { ConfigSimplePage } from './config_simple';
import { SettingsProvider } from '../../platform/wiring/settings_context';
import type { DisplayPageProps } from './frame/page_frame';

const SALON = 'salon-1';
const DOC = `etablissements/${SALON}`;

/** Players that open at once; the test reads which sources were asked for. */
function fakePlayers() {
  const sources: string[] = [];
  const create: CreateVideoPlayer = (source) => {
    sources.push(source.href);
    return {
      view: document.createElement('div'),
      initialize: async () => undefined,
      setLooping: async () => undefined,
      setVolume: async () => undefined,
      play: async () => undefined,
      release: async () => undefined,
    };
  };
  return { sources, create };
}

function show(Page: ComponentType<DisplayPageProps>, platform: FakePlatform = fakePlatform()) {
  const players = fakePlayers();
  platform.videoPlayer = players.create;
  const onChangeLayout = vi.fn();
  const view = render(
    <PlatformProvider platform={platform}>
      <Page etablissementId={SALON} onChangeLayout={onChangeLayout} />
    </PlatformProvider>,
  );
  return { platform, players, onChangeLayout, view };
}

const nameShown = () => screen.getByTestId('etablissement-name').textContent;
const videoStatus = () => screen.getByTestId('video-status');
const internetStatus = () => screen.getByTestId('internet-status');
const flush = () => act(async () => undefined);

const PAGES = [
  ['ConfigSimplePage', ConfigSimplePage, 'change_layout_simple'],
  ['ConfigDuoPage', ConfigDuoPage, 'change_layout_duo'],
  ['ConfigMaxPage', ConfigMaxPage, 'change_layout_wait'],
] as const;

describe('the three pages', () => {
  it.each(PAGES)('%s has the header with its own focus label', async (_name, Page, focusKey) => {
    show(Page);
    expect(screen.getByText('Quivane')).toBeInTheDocument();
    expect(screen.getByTestId('change-layout').id).toBe(focusKey);
    expect(screen.getByTestId('change-layout').title).toBe('Changer la disposition');
    expect(nameShown()).toBe('Etablissement');
    expect(videoStatus()).toHaveAttribute('data-state', 'none');
    expect(videoStatus().title).toBe('Aucune vidéo');
    await flush();
  });

  it.each([
    [
      'ConfigSimplePage',
      ConfigSimplePage,
      { queue: 'simple', video: false, board: false, split: 'single', docListeners: 1 },
    ],
    ['ConfigDuoPage', ConfigDuoPage, { queue: 'duo', video: true, board: false, split: 'duo', docListeners: 1 }],
    ['ConfigMaxPage', ConfigMaxPage, { queue: null, video: true, board: true, split: 'wait', docListeners: 1 }],
  ] as const)('%s shows its body', async (_name, Page, expected) => {
    const { platform } = show(Page);
    expect(screen.queryByTestId('queue-list')?.getAttribute('data-layout') ?? null).toBe(expected.queue);
    expect(screen.queryByTestId('video-panel') !== null).toBe(expected.video);
    expect(screen.queryByTestId('wait-board') !== null).toBe(expected.board);
    expect(document.querySelector('main')).toHaveAttribute('data-split', expected.split);
    // One subscription to each for the page, shared by the header, the video, the body and the calls.
    expect(platform.memory.activeListeners(DOC)).toBe(expected.docListeners);
    expect([`${DOC}/employes`, `${DOC}/queue`].map((path) => platform.memory.activeListeners(path))).toEqual([1, 1]);
    await flush();
  });
});

describe('header', () => {
  it.each([
    [{ nom: 'Salon Lumière' }, 'Salon Lumière'],
    [{ nom: '  Chez Nadia  ' }, '  Chez Nadia  '],
    [{ nom: '' }, ''],
    [{ nom: 12 }, '12'],
    [{ nom: null }, 'Etablissement'],
    [{}, 'Etablissement'],
  ])('%j shows the name %j', async (fields, expected) => {
    const platform = fakePlatform();
    platform.memory.set(DOC, fields);
    show(ConfigSimplePage, platform);
    expect(nameShown()).toBe(expected);
    await flush();
  });

  it.each([
    [{ videoTvUrl: 'https://cdn.test/tv.mp4' }, 'ok'],
    [{ videoTvUrl: '   ', videoUrl: 'https://cdn.test/v.mp4' }, 'ok'],
    [{ videoTvUrl: 7 }, 'none'],
    [{ videoTvUrl: 'javascript:alert(1)' }, 'none'],
    [{ videoTvUrl: '  ', videoUrl: null }, 'none'],
    [{}, 'none'],
  ])('%j gives the video status %s', async (fields, state) => {
    const platform = fakePlatform();
    platform.memory.set(DOC, fields);
    show(ConfigSimplePage, platform);
    expect(videoStatus()).toHaveAttribute('data-state', state);
    expect(videoStatus().title).toBe(state === 'ok' ? 'Vidéo OK' : 'Aucune vidéo');
    await flush();
  });

  it('a document in error keeps the salon shown, and the next good result brings its changes', async () => {
    const platform = fakePlatform();
    platform.memory.set(DOC, { nom: 'Salon Lumière', videoUrl: 'https://cdn.test/v.mp4' });
    vi.useFakeTimers();
    try {
      show(ConfigDuoPage, platform);
      act(() => platform.memory.fail(DOC));
      expect(nameShown()).toBe('Salon Lumière');
      expect(videoStatus()).toHaveAttribute('data-state', 'ok');
      platform.memory.set(DOC, { nom: 'Salon Soleil' });
      await act(async () => vi.advanceTimersByTime(1000));
      expect(nameShown()).toBe('Salon Soleil');
      expect(videoStatus()).toHaveAttribute('data-state', 'none');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('internet status', () => {
  it('is blue until the first check ends, then follows each check after a connectivity change', async () => {
    const platform = fakePlatform();
    platform.memory.offline = true; // no word from the database: the test decides
    platform.online = false;
    let answer!: (ok: boolean) => void;
    const check = platform.internet.check;
    platform.internet.check = () => new Promise<boolean>((done) => (answer = done));
    show(ConfigSimplePage, platform);
    expect(internetStatus()).toHaveAttribute('data-state', 'ok');
    expect(internetStatus().title).toBe('Wi-Fi OK');
    await act(async () => answer(false));
    expect(internetStatus()).toHaveAttribute('data-state', 'offline');
    expect(internetStatus().title).toBe('Pas d’accès internet');
    expect(internetStatus()).toHaveAccessibleName('Pas d’accès internet');
    platform.internet.check = check;
    platform.online = true;
    await act(async () => platform.emitConnectivity(['wifi']));
    expect(internetStatus()).toHaveAttribute('data-state', 'ok');
  });

  it('while the data is unconfirmed, is checked again every 30 s with no connectivity event', async () => {
    vi.useFakeTimers();
    try {
      const platform = fakePlatform();
      platform.memory.offline = true;
      show(ConfigSimplePage, platform);
      await act(async () => vi.advanceTimersByTimeAsync(0));
      expect(platform.internetChecks).toBe(1);
      platform.online = false;
      await act(async () => vi.advanceTimersByTimeAsync(30_000));
      expect(platform.internetChecks).toBe(2);
      expect(internetStatus()).toHaveAttribute('data-state', 'offline');
      await act(async () => vi.advanceTimersByTimeAsync(5 * 60_000));
      expect(platform.internetChecks).toBe(12);
    } finally {
      vi.useRealTimers();
    }
  });

  it('one test at the start, before the first answer; none after while the database answers, blue with the back office down', async () => {
    vi.useFakeTimers();
    try {
      const platform = fakePlatform();
      platform.online = false;
      platform.memory.set(DOC, { nom: 'Salon' });
      show(ConfigDuoPage, platform);
      await act(async () => vi.advanceTimersByTimeAsync(3 * 3_600_000));
      expect(platform.internetChecks).toBe(1);
      expect(internetStatus()).toHaveAttribute('data-state', 'ok');
    } finally {
      vi.useRealTimers();
    }
  });

  it('the server lost: tests start, and stop again once it answers', async () => {
    vi.useFakeTimers();
    try {
      const platform = fakePlatform();
      platform.memory.set(DOC, { nom: 'Salon' });
      show(ConfigDuoPage, platform);
      await act(async () => vi.advanceTimersByTimeAsync(60_000));
      expect(platform.internetChecks).toBe(1);
      platform.online = false;
      act(() => {
        platform.memory.offline = true;
      });
      await act(async () => vi.advanceTimersByTimeAsync(9_000));
      expect(platform.internetChecks).toBe(1); // out of step for 9 s: no test yet
      await act(async () => vi.advanceTimersByTimeAsync(2_000));
      expect(platform.internetChecks).toBe(2);
      await act(async () => vi.advanceTimersByTimeAsync(30_000));
      expect(platform.internetChecks).toBe(3);
      expect(internetStatus()).toHaveAttribute('data-state', 'offline');
      act(() => {
        platform.memory.offline = false;
      });
      await act(async () => vi.advanceTimersByTimeAsync(10 * 60_000));
      expect(platform.internetChecks).toBe(3);
      expect(internetStatus()).toHaveAttribute('data-state', 'ok');
    } finally {
      vi.useRealTimers();
    }
  });

  it('data unconfirmed for 30 s: amber, and the line that says since when; the server back, blue and no line', async () => {
    vi.useFakeTimers();
    try {
      vi.setSystemTime(new Date(2025, 2, 14, 9, 5, 10));
      const platform = fakePlatform();
      platform.memory.set(DOC, { nom: 'Salon' });
      show(ConfigMaxPage, platform);
      await act(async () => vi.advanceTimersByTimeAsync(60_000));
      act(() => {
        platform.memory.offline = true; // the client lost the server at 09:06:10
      });
      await act(async () => vi.advanceTimersByTimeAsync(29_000));
      expect(internetStatus()).toHaveAttribute('data-state', 'ok');
      expect(screen.queryByTestId('stale-line')).toBeNull();
      await act(async () => vi.advanceTimersByTimeAsync(1000));
      expect(internetStatus()).toHaveAttribute('data-state', 'stale');
      expect(internetStatus().title).toBe('Données non à jour');
      expect(screen.getByTestId('stale-line')).toHaveTextContent('Données non à jour depuis 09:06');
      expect(nameShown()).toBe('Salon'); // the last data stays in view
      act(() => {
        platform.memory.offline = false;
      });
      await act(async () => vi.advanceTimersByTimeAsync(1000));
      expect(internetStatus()).toHaveAttribute('data-state', 'ok');
      expect(screen.queryByTestId('stale-line')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a page removed before its first check ends leaves no subscription', async () => {
    const platform = fakePlatform();
    let answer!: (ok: boolean) => void;
    platform.internet.check = () => new Promise<boolean>((done) => (answer = done));
    const { view } = show(ConfigDuoPage, platform);
    view.unmount();
    await act(async () => answer(true));
    expect(platform.connectivityListeners()).toBe(0);
    expect(platform.memory.activeListeners()).toBe(0);
  });
});

describe('live video', () => {
  it('setting videoTvUrl turns the icon blue and starts the video without a new page; deleting the salon keeps the queue', async () => {
    const platform = fakePlatform();
    platform.memory.set(DOC, { nom: 'Salon Lumière' });
    const { players } = show(ConfigDuoPage, platform);
    const page = document.querySelector('.df-page');
    expect(screen.getByTestId('video-panel')).toHaveAttribute('data-state', 'placeholder');
    await act(async () => platform.memory.set(DOC, { nom: 'Salon Lumière', videoTvUrl: ' https://cdn.test/tv.mp4 ' }));
    expect(videoStatus()).toHaveAttribute('data-state', 'ok');
    expect(screen.getByTestId('video-panel')).toHaveAttribute('data-state', 'showing');
    expect(players.sources).toEqual(['https://cdn.test/tv.mp4']);
    await act(async () => platform.memory.set(DOC, { nom: 'Salon Lumière 2', videoTvUrl: 'https://cdn.test/tv.mp4' }));
    expect(players.sources).toHaveLength(1);
    expect(document.querySelector('.df-page')).toBe(page);
    await act(async () => platform.memory.delete(DOC));
    expect(nameShown()).toBe('Etablissement');
    expect(videoStatus()).toHaveAttribute('data-state', 'none');
    expect(screen.getByTestId('video-panel')).toHaveAttribute('data-state', 'placeholder');
    expect(screen.getByTestId('queue-list')).toBeInTheDocument();
  });
});

describe('the daily fresh start', () => {
  it('loads the page again at 04:00, once the call notice on screen has gone', async () => {
    vi.useFakeTimers();
    try {
      vi.setSystemTime(new Date(2025, 2, 14, 3, 59, 30));
      const platform = fakePlatform();
      platform.memory.set(`${DOC}/employes/e1`, { prenom: 'Julie' });
      show(ConfigSimplePage, platform);
      await act(async () => vi.advanceTimersByTimeAsync(28_000));
      await act(async () =>
        platform.memory.set(`${DOC}/queue/t1`, { employe: 'e1', numeroticket: 'A1', statut: 'file', info: 'appel' }),
      );
      await act(async () => vi.advanceTimersByTimeAsync(3000)); // 04:00:01, the notice still on screen
      expect(screen.getByTestId('notice')).toBeInTheDocument();
      expect(platform.reloads).toBe(0);
      await act(async () => vi.advanceTimersByTimeAsync(1000)); // the notice has gone
      expect(screen.queryByTestId('notice')).toBeNull();
      expect(platform.reloads).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it("at the TV's own moment of the hour that its settings give, not at 04:00", async () => {
    vi.useFakeTimers();
    try {
      vi.setSystemTime(new Date(2025, 2, 14, 3, 59, 0));
      const platform = fakePlatform();
      render(
        <PlatformProvider platform={platform}>
          <SettingsProvider settings={{ dailyReloadOffsetMs: 37 * 60_000 }}>
            <ConfigDuoPage etablissementId={SALON} onChangeLayout={vi.fn()} />
          </SettingsProvider>
        </PlatformProvider>,
      );
      await act(async () => vi.advanceTimersByTimeAsync(37 * 60_000)); // 04:36
      expect(platform.reloads).toBe(0);
      await act(async () => vi.advanceTimersByTimeAsync(90_000)); // 04:37:30, past its moment
      expect(platform.reloads).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('not on a page that started minutes before 04:00: the next day', async () => {
    vi.useFakeTimers();
    try {
      vi.setSystemTime(new Date(2025, 2, 14, 3, 58, 0));
      const platform = fakePlatform();
      platform.uptime = 60_000;
      show(ConfigDuoPage, platform);
      await act(async () => vi.advanceTimersByTimeAsync(3 * 3600_000));
      expect(platform.reloads).toBe(0);
      platform.uptime = 25 * 3600_000;
      await act(async () => vi.advanceTimersByTimeAsync(22 * 3600_000)); // past 04:00 the next day
      expect(platform.reloads).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
