import { VolumeX } from 'lucide-react';
import { useCallSoundBlocked } from '../calls/calls_host';
import { TopStatusIcon } from './top_status_icon';

/** Said by the muted-speaker icon while sound waits for a key press. */
export const SOUND_BLOCKED_MESSAGE = 'Son bloqué : appuyez sur une touche';

/** The muted speaker, while the salon wants the calls heard and the browser holds sound back until a key press. */
export function CallSoundStatus() {
  if (!useCallSoundBlocked()) return null;
  return <TopStatusIcon icon={VolumeX} testId="sound-status" state="blocked" message={SOUND_BLOCKED_MESSAGE} />;
}
