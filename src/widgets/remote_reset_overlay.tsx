import { FocusContext, useFocusTrap } from './focus';
import { HOLD_SECONDS } from './remote_reset_rules';
import { TvButton } from './tv_button';
import type { RemoteReset } from './use_remote_reset';
import './remote_reset.css';

/** The remote's back key, by its names on TV engines (webOS 461, Tizen 10009 give only a code). */
const isBackKey = (e: { key: string; keyCode?: number }) =>
  e.key === 'Escape' || e.key === 'GoBack' || e.key === 'BrowserBack' || e.keyCode === 461 || e.keyCode === 10009;

/** « Réinitialiser » / « Annuler », the focus on « Annuler » first and kept inside. */
function ResetConfirm({ confirm, cancel }: Pick<RemoteReset, 'confirm' | 'cancel'>) {
  const { ref, focusKey } = useFocusTrap<HTMLDivElement>('reset-dialog', 'reset-cancel');
  return (
    <FocusContext.Provider value={focusKey}>
      <div
        ref={ref}
        className="reset-card"
        role="alertdialog"
        aria-labelledby="reset-title"
        data-testid="reset-confirm"
        onKeyDown={(e) => {
          if (isBackKey(e)) cancel();
        }}
      >
        <div className="reset-title" id="reset-title">
          {'Réinitialiser l’association\u00a0?'}
        </div>
        <div className="reset-text">Le téléviseur repartira de zéro avec un nouveau code d’association.</div>
        <div className="reset-buttons">
          <TvButton
            focusKey="reset-confirm-button"
            label="Réinitialiser"
            onPress={confirm}
            className="reset-button reset-button-confirm"
          />
          <TvButton focusKey="reset-cancel" label="Annuler" onPress={cancel} className="reset-button" />
        </div>
      </div>
    </FocusContext.Provider>
  );
}

/** OK held: the seconds left, and how to stop. */
function HoldCountdown({ secondsLeft }: { secondsLeft: number }) {
  const done = (HOLD_SECONDS - secondsLeft) / HOLD_SECONDS;
  return (
    <div className="reset-card" role="status" data-testid="reset-countdown">
      <div className="reset-title">Réinitialisation de l’association</div>
      <div className="reset-seconds" data-testid="reset-seconds">
        {secondsLeft}
      </div>
      <div className="reset-bar" aria-hidden>
        <div className="reset-bar-fill" style={{ width: `${Math.round(done * 100)}%` }} />
      </div>
      <div className="reset-text">Maintenez OK enfoncé pour continuer, relâchez pour annuler.</div>
    </div>
  );
}

/** Over the screen, what the reset with the remote shows: nothing at rest. */
export function RemoteResetOverlay({ state, confirm, cancel }: RemoteReset) {
  if (state.step === 'idle') return null;
  return (
    <div className="reset-overlay" data-reset-step={state.step}>
      {state.step === 'holding' ? (
        <HoldCountdown secondsLeft={state.secondsLeft} />
      ) : (
        <ResetConfirm confirm={confirm} cancel={cancel} />
      )}
    </div>
  );
}
