import { useFocusAfterFirstFrame } from '../../widgets/focus';
import { TvButton } from '../../widgets/tv_button';
import './retry_button.css';

/** "Réessayer": takes the focus when it appears, so one press of OK retries. */
export function RetryButton({ onPress }: { onPress: () => void }) {
  useFocusAfterFirstFrame('retry');
  return <TvButton focusKey="retry" label="Réessayer" onPress={onPress} className="retry-button" />;
}
