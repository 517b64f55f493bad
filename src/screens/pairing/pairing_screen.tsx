import type { AppPrefs } from '../../services/app_prefs';

export interface PairingScreenProps {
  prefs: AppPrefs;
  onReset: () => void | Promise<void>;
  onPaired: (etablissementId: string) => void;
}

/** Placeholder until the pairing screen is built. */
export function PairingScreen(_props: PairingScreenProps) {
  return <div data-screen="pairing">PairingScreen</div>;
}
