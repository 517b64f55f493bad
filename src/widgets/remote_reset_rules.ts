// The reset of the pairing with a remote's OK alone, free of React: OK held
// for a few seconds, counted down on screen, then a confirmation. A child
// pressing buttons at random lets go of OK, presses arrows, or leaves the
// confirmation on « Annuler », where its focus starts.
import { isActivationKey } from './keys';

/** How long OK must be held, counted down on screen second by second. */
export const HOLD_SECONDS = 5;
/** How long the confirmation waits for an answer before it closes by itself. */
export const CONFIRM_SECONDS = 30;

/** The tip of the screens that can be reset: the remote's way, then the touch screen's. */
export const RESET_TIP = `Astuce : pour réinitialiser l’association, maintenez OK enfoncé ${HOLD_SECONDS} secondes sur la télécommande (ou touchez 6 fois le logo).`;

export type RemoteResetState =
  | { readonly step: 'idle' }
  | { readonly step: 'holding'; readonly secondsLeft: number }
  | { readonly step: 'confirming'; readonly secondsLeft: number };

export type RemoteResetEvent =
  /** A fresh key-down of OK (not an auto-repeat). */
  | { readonly type: 'press' }
  /** OK let go. */
  | { readonly type: 'release' }
  /** Any other key, or the page leaving the foreground: a hold stops there. */
  | { readonly type: 'interrupt' }
  /** One more second. */
  | { readonly type: 'tick' }
  /** The confirmation answered (either way) or dismissed. */
  | { readonly type: 'close' };

export const RESET_IDLE: RemoteResetState = { step: 'idle' };

/**
 * The next state. Only a fresh press starts a hold; letting go, or any other
 * key, before the count ends stops it. While the confirmation shows, keys
 * are its buttons' business: nothing but its answer or its own time closes it.
 */
export function remoteResetStep(state: RemoteResetState, event: RemoteResetEvent): RemoteResetState {
  switch (state.step) {
    case 'idle':
      return event.type === 'press' ? { step: 'holding', secondsLeft: HOLD_SECONDS } : state;
    case 'holding':
      if (event.type === 'release' || event.type === 'interrupt' || event.type === 'close') return RESET_IDLE;
      if (event.type !== 'tick') return state;
      return state.secondsLeft > 1
        ? { step: 'holding', secondsLeft: state.secondsLeft - 1 }
        : { step: 'confirming', secondsLeft: CONFIRM_SECONDS };
    case 'confirming':
      if (event.type === 'close') return RESET_IDLE;
      if (event.type !== 'tick') return state;
      return state.secondsLeft > 1 ? { step: 'confirming', secondsLeft: state.secondsLeft - 1 } : RESET_IDLE;
  }
}

interface KeyLike {
  readonly type: string;
  readonly key: string;
  readonly keyCode?: number;
  readonly repeat: boolean;
}

/**
 * What a key event means to the reset: a fresh key-down of an activation key
 * (OK, Enter, the game-pad's A…) is a press, its key-up a release, its
 * auto-repeats nothing; a key-down of any other key interrupts.
 */
export function remoteResetEventOf(e: KeyLike): RemoteResetEvent | null {
  const ok = isActivationKey(e);
  if (e.type === 'keyup') return ok ? { type: 'release' } : null;
  if (e.type !== 'keydown') return null;
  if (!ok) return { type: 'interrupt' };
  return e.repeat ? null : { type: 'press' };
}
