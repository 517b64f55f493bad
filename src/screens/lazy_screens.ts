// The screens that a paired TV rarely shows, each fetched as its own file when
// first needed: the pairing screen (with the QR code generator) and the layout
// selection. The display is part of the app's first file.
import { lazyScreen } from '../widgets/lazy_screen';
import type { PairingScreenProps } from './pairing/pairing_screen';
import type { ConfigSelectionScreenProps } from './config/config_selection_screen';

export const lazyPairing = lazyScreen<PairingScreenProps>(() =>
  import('./pairing/pairing_screen').then((m) => m.PairingScreen),
);

export const lazySelection = lazyScreen<ConfigSelectionScreenProps>(() =>
  import('./config/config_selection_screen').then((m) => m.ConfigSelectionScreen),
);
