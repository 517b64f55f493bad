import { useFocusAfterFirstFrame, useTvFocusable } from '../../widgets/focus';
import { activationKeyHandler } from '../../widgets/keys';

/** "Réessayer": takes the focus when it appears, so one press of OK retries. */
export function RetryButton({ onPress }: { onPress: () => void }) {
  const { ref, focused } = useTvFocusable<HTMLButtonElement>({ focusKey: 'retry' });
  useFocusAfterFirstFrame('retry');
  const onKeyDown = activationKeyHandler(onPress);
  return (
    <button
      ref={ref}
      type="button"
      data-testid="retry"
      onKeyDown={onKeyDown}
      onClick={onPress}
      style={{
        marginTop: 8,
        padding: '0.6em 1.6em',
        fontSize: 'clamp(18px, 2.6vh, 30px)',
        fontWeight: 800,
        color: 'var(--on-primary)',
        background: focused ? 'var(--brand-gradient)' : 'var(--primary)',
        border: 'none',
        borderRadius: 999,
        cursor: 'pointer',
        outline: focused ? '4px solid var(--brand-violet)' : 'none',
        outlineOffset: 4,
        transform: focused ? 'scale(1.06)' : 'none',
        transition: 'transform 120ms ease-out',
      }}
    >
      Réessayer
    </button>
  );
}
