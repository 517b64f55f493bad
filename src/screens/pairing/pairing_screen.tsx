import type { AppPrefs } from '../../services/app_prefs';
import { useMemo } from 'react';
import type { TvSession } from '../../models/tv_session';
import { usePlatform } from '../../platform/wiring/platform_context';
import { useSettings } from '../../platform/wiring/settings_context';
import { PairingCard } from './pairing_card';
import { pairingPageUrl } from './pairing_rules';
import { HintCard, StatusCard } from './status_cards';
import { useInternetStatus } from './use_internet_status';
import { RemoteResetOverlay } from '../../widgets/remote_reset_overlay';
import { useLogoTaps } from '../../widgets/use_logo_taps';
import { useRemoteReset } from '../../widgets/use_remote_reset';
import './pairing_screen.css';
import { usePairingBoot } from './use_pairing_boot';
import { usePairingWatch } from './use_pairing_watch';

/** What the pairing screen works with: a setting and a port. */
export interface PairingSetup {
  /** The back office's web address; its pairing page is "/tv-connect" under it. */
  readonly backofficeUrl: string;
  /** Asks the session function for a pairing session for the device id. */
  openSession(deviceId: string): Promise<TvSession>;
}

function usePairingSetup(): PairingSetup {
  const { backofficeUrl } = useSettings();
  const { session } = usePlatform();
  if (backofficeUrl === undefined) throw new Error('The pairing screen needs the back office address (backofficeUrl).');
  return useMemo(
    () => ({ backofficeUrl, openSession: (deviceId) => session.open(deviceId) }),
    [backofficeUrl, session],
  );
}

export interface PairingScreenProps {
  prefs: AppPrefs;
  onReset: () => void | Promise<void>;
  onPaired: (etablissementId: string) => void;
}

/**
 * What an unpaired TV shows: the code and the QR code of the back office's
 * pairing page, until the back office names a salon; a new code when the
 * one shown has expired; after a failure, a new try by itself. OK held on
 * the remote, then confirmed, or six taps on the logo ask the root for a
 * reset, which opens a new pairing screen.
 */
export function PairingScreen({ prefs, onReset, onPaired }: PairingScreenProps) {
  const setup = usePairingSetup();
  const boot = usePairingBoot(prefs, setup);
  // Tested only while there is no code to show, or a failure: a code shown proves the way to the back office.
  const online = useInternetStatus(boot.error !== null || boot.code === null);
  // A code that is gone (expired, deleted) gives way to a new session by itself.
  const watch = usePairingWatch(boot.code, prefs, onPaired, boot.renew);
  const onLogoTap = useLogoTaps(onReset);
  const remoteReset = useRemoteReset(onReset);
  const url = pairingPageUrl(setup.backofficeUrl, boot.code);

  return (
    <div
      className="pairing-screen"
      data-screen="pairing"
      data-pairing-watch={watch.liveCode !== null ? 'live' : 'waiting'}
    >
      <PairingCard
        loading={boot.loading}
        error={boot.error}
        retryAt={boot.retryAt}
        code={boot.code}
        url={url}
        onRetry={boot.retry}
      />
      <div className="pairing-side">
        <StatusCard
          online={online}
          deviceId={boot.deviceId}
          codeCreatedAt={watch.codeCreatedAt}
          loading={boot.loading}
          onLogoTap={onLogoTap}
        />
        <HintCard />
      </div>
      <RemoteResetOverlay {...remoteReset} />
    </div>
  );
}
