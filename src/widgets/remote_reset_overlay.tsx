import { lazyPart, useLazyPart } from './lazy_part';
import { HOLD_SECONDS } from './remote_reset_rules';
import type { RemoteReset } from './use_remote_reset';
import './remote_reset.css';

// The confirmation comes with the directional focus, in a file of its own,
// fetched as soon as a screen that can show it does.
const confirmPart = lazyPart(() => import('./reset_confirm').then((m) => m.ResetConfirm));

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
  const ResetConfirm = useLazyPart(confirmPart, state.step);
  if (state.step === 'idle') return null;
  return (
    <div className="reset-overlay" data-reset-step={state.step}>
      {state.step === 'holding' ? (
        <HoldCountdown secondsLeft={state.secondsLeft} />
      ) : ResetConfirm ? (
        // One component for the page's whole life, the module's once it has arrived: never a new one per draw.
        // eslint-disable-next-line react-hooks/static-components
        <ResetConfirm confirm={confirm} cancel={cancel} />
      ) : (
        // Its code not there yet (or not reachable): the hold's end, until it comes or the time runs out.
        <HoldCountdown secondsLeft={0} />
      )}
    </div>
  );
}
