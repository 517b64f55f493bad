import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserAudio, type AudioGlobals } from './audio';
import { CHIME_MS } from './chime';
import { frenchVoice } from './speech';

const param = () => ({ setValueAtTime: vi.fn(), exponentialRampToValueAtTime: vi.fn() });
const node = () => ({ connect: vi.fn(), disconnect: vi.fn() });

/** An AudioContext in the state the browser gives; records the tones started (Hz, at the local time). */
function fakeContextClass(initial: AudioContextState, resume: 'runs' | 'waits') {
  const tones: { hz: number; at: number }[] = [];
  const made: FakeContext[] = [];
  class FakeContext {
    state: AudioContextState = initial;
    currentTime = 0;
    destination = node();
    onstatechange: (() => void) | null = null;
    constructor() {
      made.push(this);
    }
    run() {
      this.state = 'running';
      this.onstatechange?.();
    }
    resume() {
      if (resume === 'runs') this.run();
      return resume === 'runs' ? Promise.resolve() : new Promise<void>(() => undefined);
    }
    createGain() {
      return { ...node(), gain: param() };
    }
    createOscillator() {
      const frequency = param();
      return {
        ...node(),
        type: 'sine',
        frequency,
        onended: null,
        start: () => tones.push({ hz: frequency.setValueAtTime.mock.calls[0][0] as number, at: Date.now() }),
        stop: vi.fn(),
      };
    }
  }
  return { Class: FakeContext as unknown as new () => AudioContext, tones, made };
}

const voice = (lang: string, localService = true, name = lang) =>
  ({ lang, localService, name, voiceURI: name, default: false }) as SpeechSynthesisVoice;

/** speechSynthesis that records what it is given; `answers` false leaves the texts unanswered. */
function fakeSpeech(voices: SpeechSynthesisVoice[], answers = true) {
  const said: { text: string; lang: string; voice: string }[] = [];
  const synth = {
    speaking: false,
    pending: false,
    cancel: vi.fn(),
    getVoices: () => voices,
    speak(u: SpeechSynthesisUtterance) {
      said.push({ text: u.text, lang: u.lang, voice: u.voice?.name ?? '' });
      if (answers) setTimeout(() => u.onend?.({} as SpeechSynthesisEvent), 500);
    },
  } as unknown as SpeechSynthesis;
  class Utterance {
    voice: SpeechSynthesisVoice | null = null;
    lang = '';
    rate = 1;
    volume = 1;
    onend: ((e: SpeechSynthesisEvent) => void) | null = null;
    onerror: ((e: SpeechSynthesisEvent) => void) | null = null;
    constructor(readonly text: string) {}
  }
  return { synth, said, Utterance: Utterance as unknown as new (t: string) => SpeechSynthesisUtterance };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('browser sound', () => {
  it.each<[string, AudioContextState, 'runs' | 'waits', boolean | undefined, string]>([
    ['a WebView that plays without a gesture', 'suspended', 'runs', false, 'ready'],
    ['a page that had its gesture', 'running', 'waits', true, 'ready'],
    ['a page with no gesture yet, said by userActivation', 'suspended', 'waits', false, 'blocked'],
    ['an engine without userActivation whose context does not start', 'suspended', 'waits', undefined, 'blocked'],
  ])('%s: %s', async (_name, initial, resume, hasBeenActive, expected) => {
    const { Class } = fakeContextClass(initial, resume);
    const audio = browserAudio({
      AudioContext: Class,
      navigator: hasBeenActive === undefined ? {} : { userActivation: { hasBeenActive } },
    });
    expect(audio.state()).toBe('pending');
    audio.unlock();
    await vi.advanceTimersByTimeAsync(2000);
    expect(audio.state()).toBe(expected);
  });

  it('turns ready once a key press lets the context run, and tells its listeners', async () => {
    const { Class, made } = fakeContextClass('suspended', 'waits');
    const audio = browserAudio({ AudioContext: Class, navigator: { userActivation: { hasBeenActive: false } } });
    const changes = vi.fn();
    audio.subscribe(changes);
    audio.unlock();
    expect(audio.state()).toBe('blocked');
    audio.unlock();
    expect(made).toHaveLength(1);
    made[0].run();
    expect([audio.state(), changes.mock.calls.length]).toEqual(['ready', 2]);
  });

  it('plays two tones, high then low, and a second chime only once the first is over', async () => {
    const { Class, tones } = fakeContextClass('running', 'runs');
    const audio = browserAudio({ AudioContext: Class });
    audio.unlock();
    const start = Date.now();
    const both = Promise.all([audio.chime(), audio.chime()]);
    await vi.advanceTimersByTimeAsync(2 * CHIME_MS + 200);
    await both;
    const fundamentals = tones.filter((t) => t.hz < 1000);
    expect(fundamentals.map((t) => Math.round(t.hz))).toEqual([659, 523, 659, 523]);
    expect(fundamentals[2].at - start).toBeGreaterThanOrEqual(CHIME_MS);
  });

  it('is silent while blocked, and without Web Audio chimes nothing', async () => {
    const { Class, tones } = fakeContextClass('suspended', 'waits');
    const speech = fakeSpeech([voice('fr-FR')]);
    const blocked = browserAudio({
      AudioContext: Class,
      navigator: { userActivation: { hasBeenActive: false } },
      speechSynthesis: speech.synth,
      SpeechSynthesisUtterance: speech.Utterance,
    });
    blocked.unlock();
    await blocked.chime();
    await blocked.speak('Ticket A 1');
    const none = browserAudio({});
    none.unlock();
    await none.chime();
    expect([tones, speech.said, none.state()]).toEqual([[], [], 'ready']);
  });

  it('speaks with a French voice, never another, and never waits for ever on the engine', async () => {
    const { Class } = fakeContextClass('running', 'runs');
    const make = (globals: Partial<AudioGlobals>) => {
      const audio = browserAudio({ AudioContext: Class, ...globals });
      audio.unlock();
      return audio;
    };
    const french = fakeSpeech([voice('en-US'), voice('fr-CA'), voice('fr-FR')]);
    await Promise.all([
      make({ speechSynthesis: french.synth, SpeechSynthesisUtterance: french.Utterance }).speak('Ticket A 23'),
      vi.advanceTimersByTimeAsync(600),
    ]);
    expect(french.said).toEqual([{ text: 'Ticket A 23', lang: 'fr-FR', voice: 'fr-FR' }]);

    const english = fakeSpeech([voice('en-GB'), voice('de-DE')]);
    await make({ speechSynthesis: english.synth, SpeechSynthesisUtterance: english.Utterance }).speak('Ticket A 23');
    expect(english.said).toEqual([]);

    const mute = fakeSpeech([voice('fr-FR')], false);
    let done = false;
    void make({ speechSynthesis: mute.synth, SpeechSynthesisUtterance: mute.Utterance })
      .speak('Ticket A 23')
      .then(() => (done = true));
    await vi.advanceTimersByTimeAsync(16_000);
    expect([done, vi.mocked(mute.synth.cancel).mock.calls.length > 0]).toEqual([true, true]);
  });
});

describe('French voice', () => {
  it.each<[string, SpeechSynthesisVoice[], string | null]>([
    ['none', [], null],
    ['no French one', [voice('en-US'), voice('es-ES')], null],
    ['French of France first', [voice('fr-CA'), voice('fr-FR', false, 'net'), voice('fr-BE')], 'net'],
    ['the device own before the network', [voice('fr-FR', false, 'net'), voice('fr-FR', true, 'own')], 'own'],
    ['any French, written any way', [voice('en-US'), voice('FR_ch', true, 'swiss')], 'swiss'],
  ])('%s', (_name, voices, expected) => {
    expect(frenchVoice(voices)?.name ?? null).toBe(expected);
  });
});
