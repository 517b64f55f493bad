import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { htmlVideoPlayer, parseNetworkAddress } from './video_player';

describe('parseNetworkAddress', () => {
  it.each([
    ['https://cdn.test/a.mp4', 'https://cdn.test/a.mp4'],
    ['http://127.0.0.1:8000/v.webm?x=1', 'http://127.0.0.1:8000/v.webm?x=1'],
    ['HTTPS://CDN.TEST/A.MP4', 'https://cdn.test/A.MP4'],
    ['', null],
    ['cdn.test/a.mp4', null],
    ['/a.mp4', null],
    ['ftp://cdn.test/a.mp4', null],
    ['file:///etc/passwd', null],
    ['javascript:alert(1)', null],
    ['data:video/mp4;base64,AAAA', null],
    ['http://', null],
  ])('%j gives %j', (text, expected) => {
    expect(parseNetworkAddress(text)?.href ?? null).toBe(expected);
  });
});

describe('htmlVideoPlayer', () => {
  // jsdom has no media pipeline: the test plays the browser's part.
  beforeEach(() => {
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  const source = new URL('https://cdn.test/a.mp4');

  it('is a silent, inline video that covers its box', () => {
    const video = htmlVideoPlayer(source).view as HTMLVideoElement;
    expect(video.tagName).toBe('VIDEO');
    expect(video.muted).toBe(true);
    expect(video.hasAttribute('muted')).toBe(true);
    expect(video.playsInline).toBe(true);
    expect(video.controls).toBe(false);
    expect(video.style.objectFit).toBe('cover');
    expect(video.getAttribute('src')).toBeNull(); // nothing loads before initialize
  });

  it('opens the source on initialize and resolves once the metadata is known', async () => {
    const player = htmlVideoPlayer(source);
    const video = player.view as HTMLVideoElement;
    const opened = player.initialize();
    expect(video.getAttribute('src')).toBe('https://cdn.test/a.mp4');
    video.dispatchEvent(new Event('loadedmetadata'));
    await expect(opened).resolves.toBeUndefined();
    await player.setLooping(true);
    await player.setVolume(0);
    await player.play();
    expect(video.loop).toBe(true);
    expect(video.volume).toBe(0);
    expect(video.muted).toBe(true);
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(1);
  });

  it('rejects initialize when the source fails', async () => {
    const player = htmlVideoPlayer(source);
    const opened = player.initialize();
    player.view.dispatchEvent(new Event('error'));
    await expect(opened).rejects.toThrow(/video source failed/);
  });

  it('release stops, drops the source and leaves the page; play afterwards fails', async () => {
    const player = htmlVideoPlayer(source);
    const video = player.view as HTMLVideoElement;
    document.body.appendChild(video);
    void player.initialize();
    await player.release();
    await player.release();
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalledTimes(1);
    expect(video.getAttribute('src')).toBeNull();
    expect(video.isConnected).toBe(false);
    await expect(player.play()).rejects.toThrow();
  });
});
