import { useTvFocusable } from './focus';
import { activationKeyHandler } from './keys';
import './tv_button.css';

export interface TvButtonProps {
  /** The label of the control for the directional focus, also its `data-testid`. */
  focusKey: string;
  label: string;
  onPress: () => void;
  /** Sizes or colours it for its place. */
  className?: string;
}

/** A button for the remote: reached by the arrows, pressed by OK (or a click), enlarged and outlined while focused. */
export function TvButton({ focusKey, label, onPress, className }: TvButtonProps) {
  const { ref, focused } = useTvFocusable<HTMLButtonElement>({ focusKey });
  return (
    <button
      ref={ref}
      type="button"
      className={className ? `tv-button ${className}` : 'tv-button'}
      data-testid={focusKey}
      data-focused={String(focused)}
      onKeyDown={activationKeyHandler(onPress)}
      onClick={onPress}
    >
      {label}
    </button>
  );
}
