import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import type { CreateVideoPlayer, VideoPlayer } from '../platform/devices/video_player';
import { PlatformProvider } from '../platform/wiring/platform_context';
import { fakePlatform } from '../../test/fakes/fake_platform';
import { VideoPanel } from './video_panel';
import type { VideoCadrage } from '../models/etablissement';

/** A player whose opening the test finishes; it records what the panel asks of it. */
class FakePlayer implements VideoPlayer {
  readonly view = document.createElement('div');
  readonly calls: string[] = [];
  released = 0;
  private open!: { resolve: () => void; reject: (e: Error) => void };
  constructor(readonly source: URL) {
    this.view.dataset.source = source.href;
  }
  initialize() {
    this.calls.push('initialize');
    return new Promise<void>((resolve, reject) => (this.open = { resolve, reject }));
  }
  async setLooping(looping: boolean) {
    this.calls.push(`loop:${looping}`);
  }
  async setVolume(volume: number) {
    this.calls.push(`volume:${volume}`);
  }
  async play() {
    this.calls.push('play');
  }
  async release() {
    this.released += 1;
  }
  async opens() {
    await act(async () => this.open.resolve());
  }
  async fails() {
    await act(async () => this.open.reject(new Error('unsupported')));
  }
}

function harness(initialUrl: string, initialCadrage?: VideoCadrage) {
  const players: FakePlayer[] = [];
  const create: CreateVideoPlayer = (source) => {
    const player = new FakePlayer(source);
    players.push(player);
    return player;
  };
  const ui = (url: string, cadrage = initialCadrage) => (
    <PlatformProvider platform={{ ...fakePlatform(), videoPlayer: create }}>
      <VideoPanel url={url} cadrage={cadrage} />
    </PlatformProvider>
  );
  const view = render(ui(initialUrl));
  return {
    players,
    setUrl: (url: string) => view.rerender(ui(url)),
    setCadrage: (cadrage: VideoCadrage) => view.rerender(ui(initialUrl, cadrage)),
    unmount: () => view.unmount(),
    state: () => screen.getByTestId('video-panel').getAttribute('data-state'),
    shownView: () => screen.getByTestId('video-panel').querySelector('[data-source]'),
  };
}

describe('VideoPanel', () => {
  it.each(['', '   ', 'not an address', 'ftp://files.test/v.mp4', 'javascript:alert(1)', '/relative/v.mp4'])(
    '%j shows the placeholder and makes no player',
    (url) => {
      const h = harness(url);
      expect(h.state()).toBe('placeholder');
      expect(h.players).toHaveLength(0);
    },
  );

  it('opens the trimmed address, then loops, mutes and plays, showing the spinner until then', async () => {
    const h = harness('  https://cdn.test/a.mp4  ');
    expect(h.players.map((p) => p.source.href)).toEqual(['https://cdn.test/a.mp4']);
    expect(h.state()).toBe('preparing');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await h.players[0].opens();
    expect(h.players[0].calls).toEqual(['initialize', 'loop:true', 'volume:0', 'play']);
    expect(h.state()).toBe('showing');
    expect(h.shownView()).toBe(h.players[0].view);
  });

  it('covers its area by default; « entiere » shows the video whole over its blurred copy, with the same player', async () => {
    const h = harness('https://cdn.test/a.mp4');
    await h.players[0].opens();
    const view = h.players[0].view;
    expect(view.style.objectFit).toBe('cover');
    expect(screen.queryByTestId('video-backdrop')).toBeNull();
    h.setCadrage('entiere');
    expect(view.style.objectFit).toBe('contain');
    expect(screen.getByTestId('video-backdrop').tagName).toBe('CANVAS');
    h.setCadrage('remplir');
    expect(view.style.objectFit).toBe('cover');
    expect(screen.queryByTestId('video-backdrop')).toBeNull();
    expect(h.players).toHaveLength(1);
    expect(h.players[0].released).toBe(0);
  });

  it('keeps the same video when the address comes again, even with other spaces around it', async () => {
    const h = harness('https://cdn.test/a.mp4');
    await h.players[0].opens();
    h.setUrl('https://cdn.test/a.mp4');
    h.setUrl('\t https://cdn.test/a.mp4 ');
    expect(h.players).toHaveLength(1);
    expect(h.players[0].released).toBe(0);
    expect(h.state()).toBe('showing');
  });

  it('going from A to B releases A and prepares B; A finishing late changes nothing', async () => {
    const h = harness('https://cdn.test/a.mp4');
    h.setUrl('https://cdn.test/b.mp4');
    const [a, b] = h.players;
    expect(a.released).toBe(1);
    expect(b.source.href).toBe('https://cdn.test/b.mp4');
    expect(h.state()).toBe('preparing');
    await a.opens();
    expect(h.state()).toBe('preparing');
    expect(a.calls).toEqual(['initialize']); // a released player is not started
    await b.opens();
    expect(h.state()).toBe('showing');
    expect(h.shownView()).toBe(b.view);
  });

  it('going from an address to the empty text releases the player and shows the placeholder at once', async () => {
    const h = harness('https://cdn.test/a.mp4');
    await h.players[0].opens();
    h.setUrl('');
    expect(h.players[0].released).toBe(1);
    expect(h.state()).toBe('placeholder');
    expect(h.shownView()).toBeNull();
    h.setUrl('https://cdn.test/a.mp4');
    expect(h.players).toHaveLength(2);
    expect(h.state()).toBe('preparing');
  });

  it('a source that fails shows the empty view under the veil, and is tried again after 5 minutes', async () => {
    vi.useFakeTimers();
    try {
      const h = harness('https://cdn.test/broken.mp4');
      await h.players[0].fails();
      expect(h.state()).toBe('showing');
      expect(h.players[0].calls).toEqual(['initialize']);
      h.setUrl(' https://cdn.test/broken.mp4');
      await act(async () => vi.advanceTimersByTimeAsync(5 * 60_000 - 1));
      expect(h.players).toHaveLength(1);
      await act(async () => vi.advanceTimersByTimeAsync(1));
      expect(h.players).toHaveLength(2);
      expect(h.players[0].released).toBe(1);
      expect(h.players[1].source.href).toBe('https://cdn.test/broken.mp4');
      await h.players[1].opens();
      expect(h.state()).toBe('showing');
      expect(h.players[1].calls).toEqual(['initialize', 'loop:true', 'volume:0', 'play']);
      // Playing, it is never set up again.
      await act(async () => vi.advanceTimersByTimeAsync(3600_000));
      expect(h.players).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a panel that goes, or moves to another address, tries the failed source no more', async () => {
    vi.useFakeTimers();
    try {
      const gone = harness('https://cdn.test/broken.mp4');
      await gone.players[0].fails();
      gone.unmount();
      const moved = harness('https://cdn.test/broken.mp4');
      await moved.players[0].fails();
      moved.setUrl('https://cdn.test/other.mp4');
      await act(async () => vi.advanceTimersByTimeAsync(3600_000));
      expect(gone.players).toHaveLength(1);
      expect(moved.players.map((p) => p.source.href)).toEqual([
        'https://cdn.test/broken.mp4',
        'https://cdn.test/other.mp4',
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('releases its player when it goes', async () => {
    const h = harness('https://cdn.test/a.mp4');
    await h.players[0].opens();
    h.unmount();
    expect(h.players[0].released).toBe(1);
  });

  it('a player that cannot be made leaves the placeholder', () => {
    const create: CreateVideoPlayer = () => {
      throw new Error('no decoder');
    };
    render(
      <PlatformProvider platform={{ ...fakePlatform(), videoPlayer: create }}>
        <VideoPanel url="https://cdn.test/a.mp4" />
      </PlatformProvider>,
    );
    expect(screen.getByTestId('video-panel').getAttribute('data-state')).toBe('placeholder');
  });
});
