import type { AppPrefs } from '../../services/app_prefs';
import type { TvSession } from '../../services/tv_session_service';
import { PairingCard } from './pairing_card';
import { pairingPageUrl } from './pairing_rules';
import { HintCard, StatusCard } from './status_cards';
import { useInternetStatus } from './use_internet_status';
import { useLogoTaps } from '../../widgets/use_logo_taps';
import './pairing_screen.css';
import { usePairingBoot } from './use_pairing_boot';
import { usePairingWatch } from './use_pairing_watch';

/** What the composition root gives the pairing screen, from the build settings. */
export interface PairingSetup {
  /** The back office's web address; its pairing page is "/tv-connect" under it. */
  readonly backofficeUrl: string;
  /** Asks the session function for a pairing session for the device id. */
  openSession(deviceId: string): Promise<TvSession>;
}

export interface PairingScreenProps {
  setup: PairingSetup;
  prefs: AppPrefs;
  onReset: () => void | Promise<void>;
  onPaired: (etablissementId: string) => void;
}

/**
 * What an unpaired TV shows: the code and the QR code of the back office's
 * pairing page, until the back office names a salon; a new code when the
 * one shown has expired; after a failure, a new try by itself. Six taps on
 * the logo ask the root for a reset, which opens a new pairing screen.
 */
export function PairingScreen({ setup, prefs, onReset, onPaired }: PairingScreenProps) {
  const boot = usePairingBoot(prefs, setup);
  // Tested only while there is no code to show, or a failure: a code shown proves the way to the back office.
  const online = useInternetStatus(boot.error !== null || boot.code === null);
  // A code that is gone (expired, deleted) gives way to a new session by itself.
  const watchedCode = usePairingWatch(boot.code, prefs, onPaired, boot.renew);
  const onLogoTap = useLogoTaps(onReset);
  const url = pairingPageUrl(setup.backofficeUrl, boot.code);

  return (
    <div
      className="pairing-screen"
      data-screen="pairing"
      data-pairing-watch={watchedCode !== null ? 'live' : 'waiting'}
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
        <StatusCard online={online} deviceId={boot.deviceId} loading={boot.loading} onLogoTap={onLogoTap} />
        <HintCard />
      </div>
    </div>
  );
}
