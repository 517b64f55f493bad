import type { AudioPort, SoundState } from '../../src/platform/devices/audio';

/**
 * Sound as a browser gives it, in memory: records what is played and said
 * (`played`: "chime", "say:<text>"). With `needsGesture`, sound stays
 * blocked until `unlock` is called during a key-down, as in Chromium. With
 * `holdSpeech`, each text is being said until `endSpeech`.
 */
export class FakeAudio implements AudioPort {
  private current: SoundState = 'pending';
  private readonly listeners = new Set<() => void>();
  private readonly saying: Array<() => void> = [];
  needsGesture = false;
  holdSpeech = false;
  /** No French voice: nothing is said. */
  noVoice = false;
  readonly played: string[] = [];
  unlocks = 0;
  /** The most texts said at one time. */
  mostAtOnce = 0;

  state(): SoundState {
    return this.current;
  }
  subscribe(onChange: () => void) {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }
  setState(next: SoundState): void {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
  unlock(): void {
    this.unlocks += 1;
    const inGesture = (globalThis as { event?: Event }).event?.type === 'keydown';
    this.setState(!this.needsGesture || inGesture ? 'ready' : 'blocked');
  }
  async chime(): Promise<void> {
    if (this.current === 'ready') this.played.push('chime');
  }
  speak(text: string): Promise<void> {
    if (this.current !== 'ready' || this.noVoice) return Promise.resolve();
    this.played.push(`say:${text}`);
    if (!this.holdSpeech) return Promise.resolve();
    return new Promise((resolve) => {
      this.saying.push(resolve);
      this.mostAtOnce = Math.max(this.mostAtOnce, this.saying.length);
    });
  }
  /** The text being said is over. */
  endSpeech(): void {
    this.saying.shift()?.();
  }
  get speaking(): number {
    return this.saying.length;
  }
}
