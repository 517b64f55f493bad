// Sound for the calls: the chime and the spoken call, and whether the
// browser lets the page play them. Browsers hold sound back until the page
// has had a user gesture (a key press); some TV WebViews play without one.
import { playChime } from './chime';
import { frenchVoice, sayOnce } from './speech';

/** "pending" until known; "blocked" while the browser waits for a user gesture to let sound play. */
export type SoundState = 'pending' | 'ready' | 'blocked';

export interface AudioPort {
  state(): SoundState;
  subscribe(onChange: () => void): () => void;
  /**
   * Sound is wanted: gets it ready, or tries again. Called once sound is
   * wanted and again at each key press while it is not ready (a key-down is
   * a user gesture).
   */
  unlock(): void;
  /** The two-tone chime; resolves once it is over, at once when sound cannot play. Never over another chime. */
  chime(): Promise<void>;
  /** Says a French text; resolves once said, failed or cut off. Says nothing without a French voice. */
  speak(text: string): Promise<void>;
}

/** How long to wait for a started sound to say that it runs, where the browser cannot tell at once. */
const READY_WAIT_MS = 1500;

interface UserActivationLike {
  readonly hasBeenActive: boolean;
}

type AudioContextClass = new () => AudioContext;

export interface AudioGlobals {
  readonly AudioContext?: AudioContextClass;
  readonly webkitAudioContext?: AudioContextClass;
  readonly speechSynthesis?: SpeechSynthesis;
  readonly SpeechSynthesisUtterance?: new (text: string) => SpeechSynthesisUtterance;
  readonly navigator?: { readonly userActivation?: UserActivationLike };
}

class BrowserAudio implements AudioPort {
  private ctx: AudioContext | null = null;
  private current: SoundState = 'pending';
  private readonly listeners = new Set<() => void>();
  private chimes: Promise<void> = Promise.resolve();
  private wait: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly globals: AudioGlobals) {}

  state(): SoundState {
    return this.current;
  }

  subscribe(onChange: () => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }

  private set(next: SoundState): void {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  private context(): AudioContext | null {
    if (this.ctx) return this.ctx;
    const Context = this.globals.AudioContext ?? this.globals.webkitAudioContext;
    if (!Context) return null;
    try {
      const ctx = new Context();
      ctx.onstatechange = () => this.settle(false);
      this.ctx = ctx;
      // Voices load on demand in some engines: ask for them now, they are there at the first call.
      this.globals.speechSynthesis?.getVoices();
    } catch {
      return null;
    }
    return this.ctx;
  }

  /** Ready once the context runs; blocked when it still does not once `final`, or when it stopped. */
  private settle(final: boolean): void {
    if (this.ctx?.state === 'running') {
      clearTimeout(this.wait);
      this.set('ready');
    } else if (final || this.current === 'ready') {
      this.set('blocked');
    }
  }

  unlock(): void {
    const ctx = this.context();
    // Without Web Audio nothing can be unlocked: speech, where there is one, says the calls.
    if (!ctx) return this.set('ready');
    if (ctx.state === 'running') return this.settle(false);
    ctx.resume().then(
      () => this.settle(false),
      () => this.settle(true),
    );
    // A page that has had no gesture yet stays blocked until one.
    const activation = this.globals.navigator?.userActivation;
    if (activation && !activation.hasBeenActive) return this.set('blocked');
    clearTimeout(this.wait);
    this.wait = setTimeout(() => this.settle(true), READY_WAIT_MS);
  }

  chime(): Promise<void> {
    const ctx = this.ctx;
    if (this.current !== 'ready' || !ctx || ctx.state !== 'running') return Promise.resolve();
    this.chimes = this.chimes.then(() => playChime(ctx).catch(() => undefined));
    return this.chimes;
  }

  speak(text: string): Promise<void> {
    const { speechSynthesis: synth, SpeechSynthesisUtterance: Utterance } = this.globals;
    if (this.current !== 'ready' || !synth || !Utterance) return Promise.resolve();
    let voice: SpeechSynthesisVoice | null;
    try {
      voice = frenchVoice(synth.getVoices());
    } catch {
      voice = null;
    }
    if (!voice) return Promise.resolve();
    return sayOnce(synth, (t) => new Utterance(t), voice, text);
  }
}

/** The sound of the page's browser (or of the globals given, for tests). */
export function browserAudio(globals: AudioGlobals = window as unknown as AudioGlobals): AudioPort {
  return new BrowserAudio(globals);
}
