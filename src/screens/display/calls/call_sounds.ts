// The calls made heard: each one's chime, then its spoken text, one call
// after the other. No React: the page tells it which notice shows.
import type { AudioPort } from '../../../platform/devices/audio';

export interface CallSound {
  /** The showing of the notice it belongs to (the notice queue's serial). */
  readonly serial: number;
  /** What to say after the chime; none for the chime alone. */
  readonly speech: string | null;
}

/**
 * Plays the calls in the order they come, never two at once: a call's
 * chime, then its speech, once the call before has been said. A call whose
 * notice no longer shows when its turn comes (or before its speech) is
 * dropped rather than heard late.
 */
export class CallSounds {
  private waiting: CallSound[] = [];
  private shown: number | null = null;
  private heard = new Set<number>();
  private running = false;
  private closed = false;

  constructor(private readonly audio: AudioPort) {}

  /** The notice on screen now, by its serial; none between notices. Calls of notices gone are dropped. */
  noticeShown(serial: number | null): void {
    this.shown = serial;
    this.waiting = this.waiting.filter((call) => call.serial === serial);
  }

  /** Plays this call once its turn comes, if its notice still shows then. A notice is heard once. */
  announce(call: CallSound): void {
    if (this.closed || this.heard.has(call.serial)) return;
    this.heard.add(call.serial);
    this.waiting.push(call);
    void this.run();
  }

  /** Nothing more is played (what plays now ends by itself). */
  close(): void {
    this.closed = true;
    this.waiting = [];
  }

  private current(call: CallSound): boolean {
    return !this.closed && call.serial === this.shown;
  }

  private async run(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      // Only calls of the notice shown wait here (noticeShown drops the others).
      for (let call = this.waiting.shift(); call; call = this.waiting.shift()) {
        await this.audio.chime().catch(() => undefined);
        if (call.speech !== null && this.current(call)) await this.audio.speak(call.speech).catch(() => undefined);
      }
    } finally {
      this.running = false;
    }
  }
}
