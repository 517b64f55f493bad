/** A player for one network source. */
export interface VideoPlayer {
  /** The element that draws the current picture; the panel places it and sizes it. */
  readonly view: HTMLElement;
  /** Opens the source; resolves once the video's size is known, rejects when it cannot be opened or played. */
  initialize(): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  /** 0.0 to 1.0. */
  setVolume(volume: number): Promise<void>;
  play(): Promise<void>;
  /** Stops and frees the source; never awaited by the panel. */
  release(): Promise<void>;
}

export type CreateVideoPlayer = (source: URL) => VideoPlayer;

/** An address that a network player can open: an absolute http or https URL; anything else is none. */
export function parseNetworkAddress(text: string): URL | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
}

/**
 * HTML video element. Muted from the start (the property, the default and the
 * attribute), so that browsers allow playing without a user gesture; inline,
 * no controls, no picture-in-picture or remote playback. It fills its box and
 * covers it (cropped, centred, never stretched).
 */
export function htmlVideoPlayer(source: URL, doc: Document = document): VideoPlayer {
  const video = doc.createElement('video');
  video.muted = true;
  video.defaultMuted = true;
  video.setAttribute('muted', '');
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  video.preload = 'auto';
  video.controls = false;
  video.setAttribute('disablepictureinpicture', '');
  video.setAttribute('disableremoteplayback', '');
  video.setAttribute('aria-hidden', 'true');
  Object.assign(video.style, {
    display: 'block',
    width: '100%',
    height: '100%',
    objectFit: 'cover',
    objectPosition: 'center',
    pointerEvents: 'none',
  });
  let released = false;

  return {
    view: video,
    initialize() {
      return new Promise<void>((done, fail) => {
        const cleanup = () => {
          video.removeEventListener('loadedmetadata', onReady);
          video.removeEventListener('error', onError);
        };
        const onReady = () => {
          cleanup();
          done();
        };
        const onError = () => {
          cleanup();
          fail(new Error(`video source failed (${video.error?.code ?? 'unknown'})`));
        };
        video.addEventListener('loadedmetadata', onReady);
        video.addEventListener('error', onError);
        video.src = source.href;
        video.load();
      });
    },
    async setLooping(looping) {
      video.loop = looping;
    },
    async setVolume(volume) {
      video.volume = Math.min(1, Math.max(0, volume));
      video.muted = volume === 0;
    },
    async play() {
      if (released) throw new Error('released');
      await video.play();
    },
    async release() {
      if (released) return;
      released = true;
      video.pause();
      video.removeAttribute('src');
      video.load(); // frees the decoder and the network connection
      video.remove();
    },
  };
}
