// Speaking one text with the platform's speech synthesis, in French only.

/** Loudness of the spoken call, from 0 to 1. */
const SPEECH_VOLUME = 1;
/** A little slower than the voice's own pace: a call is heard once, across a room. */
const SPEECH_RATE = 0.95;

/**
 * The French voice to speak with: French of France first, then one of the
 * device's own (no network), then any French; none when the device has no
 * French voice (the call is then only chimed).
 */
export function frenchVoice(voices: readonly SpeechSynthesisVoice[]): SpeechSynthesisVoice | null {
  const french = voices.filter((v) => v.lang.toLowerCase().startsWith('fr'));
  const rank = (v: SpeechSynthesisVoice) =>
    (v.lang.toLowerCase().replace('_', '-') === 'fr-fr' ? 0 : 2) + (v.localService ? 0 : 1);
  return [...french].sort((a, b) => rank(a) - rank(b))[0] ?? null;
}

/** The longest a text of this length may take to be said before it is cut off. */
function speechTimeLimitMs(text: string): number {
  return Math.min(15_000, 3_000 + 120 * text.length);
}

// Some engines stop calling back once the utterance is garbage-collected:
// those being said are held here until they end.
const speaking = new Set<SpeechSynthesisUtterance>();

/**
 * Says `text` with `voice`; resolves once it has been said, has failed, or
 * has taken longer than its time limit (then it is cancelled): the next
 * call never waits on an engine that does not answer.
 */
export function sayOnce(
  synth: SpeechSynthesis,
  makeUtterance: (text: string) => SpeechSynthesisUtterance,
  voice: SpeechSynthesisVoice,
  text: string,
): Promise<void> {
  return new Promise((resolve) => {
    let utterance: SpeechSynthesisUtterance | null = null;
    let limit: ReturnType<typeof setTimeout> | undefined;
    const finish = () => {
      if (limit === undefined) return;
      clearTimeout(limit);
      limit = undefined;
      if (utterance) speaking.delete(utterance);
      resolve();
    };
    limit = setTimeout(() => {
      try {
        synth.cancel();
      } catch {
        // nothing more to stop
      }
      finish();
    }, speechTimeLimitMs(text));
    try {
      utterance = makeUtterance(text);
      utterance.voice = voice;
      utterance.lang = voice.lang;
      utterance.rate = SPEECH_RATE;
      utterance.volume = SPEECH_VOLUME;
      utterance.onend = finish;
      utterance.onerror = finish;
      speaking.add(utterance);
      // Whatever an earlier call left behind is never said over this one.
      if (synth.speaking || synth.pending) synth.cancel();
      synth.speak(utterance);
    } catch {
      finish();
    }
  });
}
