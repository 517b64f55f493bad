// The call chime: two soft bell tones of our own, a falling major third
// (E5 then C5), made with the Web Audio API, so that no sound file is
// needed (nor licensed).

/** Loudness of the chime, from 0 to 1: heard across a waiting room, never startling. */
const CHIME_VOLUME = 0.35;

interface Tone {
  /** Start after the chime's start, in seconds. */
  readonly at: number;
  readonly hz: number;
  /** Time for the tone to fade to silence, in seconds. */
  readonly decay: number;
}

const TONES: readonly Tone[] = [
  { at: 0, hz: 659.25, decay: 0.9 },
  { at: 0.42, hz: 523.25, decay: 1.2 },
];

/** How long the chime lasts, in milliseconds, with a little margin. */
export const CHIME_MS = Math.ceil((Math.max(...TONES.map((t) => t.at + t.decay)) + 0.05) * 1000);

const ATTACK = 0.012;
/** A quiet octave over each tone makes it a bell rather than a beep. */
const OVERTONE_GAIN = 0.18;

function playTone(ctx: BaseAudioContext, out: AudioNode, start: number, tone: Tone): void {
  const envelope = ctx.createGain();
  const begin = start + tone.at;
  const end = begin + tone.decay;
  envelope.gain.setValueAtTime(0.0001, begin);
  envelope.gain.exponentialRampToValueAtTime(1, begin + ATTACK);
  envelope.gain.exponentialRampToValueAtTime(0.0001, end);
  envelope.connect(out);
  for (const [multiple, level] of [
    [1, 1],
    [2, OVERTONE_GAIN],
  ] as const) {
    const osc = ctx.createOscillator();
    osc.type = 'sine';
    osc.frequency.setValueAtTime(tone.hz * multiple, begin);
    const gain = ctx.createGain();
    gain.gain.setValueAtTime(level, begin);
    osc.connect(gain);
    gain.connect(envelope);
    osc.start(begin);
    osc.stop(end + 0.02);
    osc.onended = () => {
      osc.disconnect();
      gain.disconnect();
    };
  }
}

/** Plays the chime on `ctx` now; resolves once it has faded out. Its nodes are let go after. */
export function playChime(ctx: BaseAudioContext, volume = CHIME_VOLUME): Promise<void> {
  const master = ctx.createGain();
  master.gain.setValueAtTime(volume, ctx.currentTime);
  master.connect(ctx.destination);
  const start = ctx.currentTime + 0.02;
  for (const tone of TONES) playTone(ctx, master, start, tone);
  return new Promise((resolve) =>
    setTimeout(() => {
      master.disconnect();
      resolve();
    }, CHIME_MS + 20),
  );
}
