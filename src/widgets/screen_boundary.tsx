import { Component, useEffect, useState, type ReactNode } from 'react';
import { RemoteResetOverlay } from './remote_reset_overlay';
import { RESET_TIP } from './remote_reset_rules';
import { useLogoTaps } from './use_logo_taps';
import { useRemoteReset } from './use_remote_reset';
import './screen_boundary.css';

/** How long the error page waits before it loads the app again. */
const ERROR_RELOAD_MS = 30_000;

const LOGO_URL = `${import.meta.env.BASE_URL}assets/logo.png`;

export interface ScreenBoundaryProps {
  /** The root's reset (OK held on the remote, or six taps on the logo). */
  onReset: () => void | Promise<void>;
  /** Loads the app again. */
  reload: () => void;
  reloadAfterMs?: number;
  children: ReactNode;
}

/**
 * Around one screen: a screen that fails while it draws gives way to the
 * error page instead of a blank TV.
 */
export class ScreenBoundary extends Component<ScreenBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    const { onReset, reload, reloadAfterMs = ERROR_RELOAD_MS, children } = this.props;
    if (!this.state.failed) return children;
    return <ErrorPage onReset={onReset} reload={reload} reloadAfterMs={reloadAfterMs} />;
  }
}

/**
 * "Une erreur est survenue", and the app loads again by itself after 30
 * seconds, counted down on screen. OK held on the remote, then confirmed, or
 * six taps on the logo reset the pairing; the count waits while the remote's
 * reset is under way.
 */
function ErrorPage({ onReset, reload, reloadAfterMs }: Required<Omit<ScreenBoundaryProps, 'children'>>) {
  const [left, setLeft] = useState(Math.ceil(reloadAfterMs / 1000));
  const onLogoTap = useLogoTaps(onReset);
  const remoteReset = useRemoteReset(onReset);
  const paused = remoteReset.state.step !== 'idle';
  useEffect(() => {
    if (paused) return undefined;
    const timer = setInterval(() => setLeft((n) => Math.max(0, n - 1)), 1000);
    return () => clearInterval(timer);
  }, [paused]);
  const due = left === 0;
  useEffect(() => {
    if (due) reload();
  }, [due, reload]);

  return (
    <div className="center-page message-page error-page" data-screen="error" role="alert">
      <div className="error-page-logo" data-testid="error-logo" onClick={onLogoTap}>
        <img
          src={LOGO_URL}
          alt=""
          draggable={false}
          onError={(event) => (event.currentTarget.style.visibility = 'hidden')}
        />
        <div className="error-page-name">Quivane</div>
      </div>
      <div className="error-page-title">Une erreur est survenue</div>
      <div className="error-page-countdown" data-testid="error-countdown">
        {`Redémarrage dans ${left} s`}
      </div>
      <div className="error-page-hint" data-testid="error-hint">
        {RESET_TIP}
      </div>
      <RemoteResetOverlay {...remoteReset} />
    </div>
  );
}
