import { useCallback, useEffect, useEffectEvent, useRef, useSyncExternalStore } from 'react';
import type { AnnonceAppel } from '../../../models/etablissement';
import { usePlatform } from '../../../platform/wiring/platform_context';
import { CallSounds } from './call_sounds';
import { spokenCallText } from './spoken_call';
import { useShownNotice } from './notice_host';

/** The events that are user gestures to a browser: a key of the remote above all. */
const GESTURES = ['keydown', 'mousedown', 'touchend'] as const;

/**
 * Makes the page's call notices heard, as the salon chose (`annonceAppel`):
 * nothing, a chime at the start of each call's notice, or the chime and the
 * call spoken. Sound needs a user gesture: while it is wanted and not ready,
 * each key press tries again. Says whether sound is wanted but blocked.
 */
export function useCallSound(mode: AnnonceAppel): boolean {
  const { audio } = usePlatform();
  const wanted = mode !== 'aucune';
  const sounds = useRef<CallSounds | null>(null);

  useEffect(() => {
    const own = new CallSounds(audio);
    sounds.current = own;
    return () => {
      own.close();
      if (sounds.current === own) sounds.current = null;
    };
  }, [audio]);

  useEffect(() => {
    if (!wanted) return undefined;
    audio.unlock();
    const onGesture = () => {
      if (audio.state() !== 'ready') audio.unlock();
    };
    for (const type of GESTURES) window.addEventListener(type, onGesture, true);
    return () => {
      for (const type of GESTURES) window.removeEventListener(type, onGesture, true);
    };
  }, [audio, wanted]);

  const shown = useShownNotice();
  const serial = shown?.serial ?? null;
  const announce = useEffectEvent((at: number | null) => {
    const own = sounds.current;
    if (!own) return;
    own.noticeShown(at);
    const call = shown?.notice.call;
    if (at === null || !call || mode === 'aucune') return;
    own.announce({ serial: at, speech: mode === 'voix' ? spokenCallText(call.numero, call.employeeName) : null });
  });
  useEffect(() => announce(serial), [serial]);

  const subscribe = useCallback((onChange: () => void) => audio.subscribe(onChange), [audio]);
  const state = useSyncExternalStore(subscribe, () => audio.state());
  return wanted && state === 'blocked';
}
