import { useFocusAfterFirstFrame, useTvFocusable } from '../../widgets/focus';
import { activationKeyHandler } from '../../widgets/keys';
import './retry_button.css';

/** "Réessayer": takes the focus when it appears, so one press of OK retries. */
export function RetryButton({ onPress }: { onPress: () => void }) {
  const { ref, focused } = useTvFocusable<HTMLButtonElement>({ focusKey: 'retry' });
  useFocusAfterFirstFrame('retry');
  const onKeyDown = activationKeyHandler(onPress);
  return (
    <button
      ref={ref}
      type="button"
      className="retry-button"
      data-testid="retry"
      data-focused={String(focused)}
      onKeyDown={onKeyDown}
      onClick={onPress}
    >
      Réessayer
    </button>
  );
}
