import { releaseQuietly } from '../platform/devices/release_quietly';
import { parseNetworkAddress, type CreateVideoPlayer, type VideoPlayer } from '../platform/devices/video_player';

export type VideoPanelState = 'placeholder' | 'preparing' | 'showing';

/** A source that could not be opened or played is tried again after this long. */
const VIDEO_RETRY_MS = 5 * 60_000;

export interface VideoSetupSnapshot {
  /** The trimmed address this state belongs to. */
  readonly address: string;
  readonly state: VideoPanelState;
  /** The player's view, while there is a player. */
  readonly view: HTMLElement | null;
}

/**
 * The video panel's player and its preparation (open, loop, volume 0, play).
 * `setup` releases the current player without waiting and starts over with
 * the new address; a preparation that is no longer the current one changes
 * nothing when it ends. A source that fails still ends the preparation: the
 * panel then shows the empty player view, and sets the same address up again
 * after `retryMs` (the file may appear, the network come back).
 */
export class VideoSetup {
  private player: VideoPlayer | null = null;
  private preparation: Promise<void> | null = null;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private snapshot: VideoSetupSnapshot = { address: '', state: 'placeholder', view: null };
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly createPlayer: CreateVideoPlayer,
    private readonly retryMs = VIDEO_RETRY_MS,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): VideoSetupSnapshot => this.snapshot;

  setup(url: string): void {
    const address = url.trim();
    this.forget();
    const source = address === '' ? null : parseNetworkAddress(address);
    if (!source) {
      this.publish({ address, state: 'placeholder', view: null });
      return;
    }
    let player: VideoPlayer;
    try {
      player = this.createPlayer(source);
    } catch {
      this.publish({ address, state: 'placeholder', view: null });
      return;
    }
    this.player = player;
    // A player released meanwhile takes no further step.
    const current = () => this.player === player;
    const preparation = (async () => {
      await player.initialize();
      if (current()) await player.setLooping(true);
      if (current()) await player.setVolume(0);
      if (current()) await player.play();
    })();
    this.preparation = preparation;
    const finished = () => {
      if (this.preparation === preparation) this.publish({ address, state: 'showing', view: player.view });
    };
    const failed = () => {
      if (this.preparation !== preparation) return;
      finished();
      this.retry = setTimeout(() => {
        if (this.preparation === preparation) this.setup(address);
      }, this.retryMs);
    };
    preparation.then(finished, failed);
    this.publish({ address, state: 'preparing', view: player.view });
  }

  /** Releases the player, if any (without waiting), and forgets it with its preparation and its retry. */
  forget(): void {
    clearTimeout(this.retry);
    const player = this.player;
    this.player = null;
    this.preparation = null;
    if (player) releaseQuietly(player);
  }

  private publish(next: VideoSetupSnapshot): void {
    const current = this.snapshot;
    if (current.address === next.address && current.state === next.state && current.view === next.view) return;
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }
}
