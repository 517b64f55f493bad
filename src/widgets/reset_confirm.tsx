import { FocusContext, useFocusTrap } from './focus';
import { TvButton } from './tv_button';
import type { RemoteReset } from './use_remote_reset';

/** The remote's back key, by its names on TV engines (webOS 461, Tizen 10009 give only a code). */
const isBackKey = (e: { key: string; keyCode?: number }) =>
  e.key === 'Escape' || e.key === 'GoBack' || e.key === 'BrowserBack' || e.keyCode === 461 || e.keyCode === 10009;

/**
 * « Réinitialiser » / « Annuler », the focus on « Annuler » first and kept
 * inside. A file of its own, with the directional focus it needs: the
 * screens that show no such dialog (the display) never fetch them.
 */
export function ResetConfirm({ confirm, cancel }: Pick<RemoteReset, 'confirm' | 'cancel'>) {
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
