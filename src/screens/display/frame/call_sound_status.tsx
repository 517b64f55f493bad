import { VolumeX } from 'lucide-react';
import type { AnnonceAppel } from '../../../models/etablissement';
import { TopStatusIcon } from './top_status_icon';
import { useCallSound } from './use_call_sound';

/** Said by the muted-speaker icon while sound waits for a key press. */
export const SOUND_BLOCKED_MESSAGE = 'Son bloqué : appuyez sur une touche';

/**
 * Makes the page's calls heard as the salon chose (`mode`), and shows the
 * muted speaker while the salon wants sound and the browser holds it back
 * until a key press; nothing otherwise.
 */
export function CallSoundStatus({ mode }: { mode: AnnonceAppel }) {
  const blocked = useCallSound(mode);
  if (!blocked) return null;
  return <TopStatusIcon icon={VolumeX} testId="sound-status" state="blocked" message={SOUND_BLOCKED_MESSAGE} />;
}
