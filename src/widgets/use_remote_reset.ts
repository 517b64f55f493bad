import { useCallback, useEffect, useReducer, useRef } from 'react';
import { RESET_IDLE, remoteResetEventOf, remoteResetStep, type RemoteResetState } from './remote_reset_rules';

export interface RemoteReset {
  readonly state: RemoteResetState;
  /** « Réinitialiser »: closes the confirmation and asks for the reset. */
  confirm(): void;
  /** « Annuler », the remote's back key, or the confirmation's own time. */
  cancel(): void;
}

/**
 * The reset with the remote (see remote_reset_rules): listens to every key
 * of the page before any control does, whatever holds the focus, so a held
 * OK counts even with nothing focused or on a button that also acts on OK.
 * The page leaving the foreground stops a hold. `enabled` false listens to
 * nothing.
 */
export function useRemoteReset(onReset: () => void | Promise<void>, enabled = true): RemoteReset {
  const [state, dispatch] = useReducer(remoteResetStep, RESET_IDLE);
  const latestOnReset = useRef(onReset);
  useEffect(() => {
    latestOnReset.current = onReset;
  });

  useEffect(() => {
    if (!enabled) return undefined;
    const onKey = (e: KeyboardEvent) => {
      const event = remoteResetEventOf(e);
      if (event) dispatch(event);
    };
    const interrupt = () => dispatch({ type: 'interrupt' });
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') interrupt();
    };
    window.addEventListener('keydown', onKey, true);
    window.addEventListener('keyup', onKey, true);
    window.addEventListener('blur', interrupt);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      window.removeEventListener('keydown', onKey, true);
      window.removeEventListener('keyup', onKey, true);
      window.removeEventListener('blur', interrupt);
      document.removeEventListener('visibilitychange', onVisibility);
      dispatch({ type: 'close' });
    };
  }, [enabled]);

  // One tick a second while something is counted.
  const counting = state.step !== 'idle';
  useEffect(() => {
    if (!counting) return undefined;
    const timer = setInterval(() => dispatch({ type: 'tick' }), 1000);
    return () => clearInterval(timer);
  }, [counting]);

  const cancel = useCallback(() => dispatch({ type: 'close' }), []);
  const confirm = useCallback(() => {
    dispatch({ type: 'close' });
    void Promise.resolve(latestOnReset.current()).catch(() => undefined);
  }, []);
  return { state, confirm, cancel };
}
