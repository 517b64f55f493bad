import { useContext, useEffect, type ReactNode } from 'react';
import { useTvFocusable } from '../../widgets/focus';
import { activationKeyHandler } from '../../widgets/keys';
import { PreviewScaler } from './preview_scaler';
import { RevealContext } from './reveal_context';

export interface ConfigCardTvProps {
  focusKey: string;
  title: string;
  description: string;
  preview: ReactNode;
  selected: boolean;
  onFocused: () => void;
  onConfirm: () => void;
  onTap: () => void;
  /** Written on the element for the browser tests (`data-layout`). */
  layout?: string;
}

/**
 * One layout card: highlighted while focused or selected, enlarged while
 * focused. OK confirms it, a click or touch anywhere on it too.
 */
export function ConfigCardTv(props: ConfigCardTvProps) {
  const { focusKey, title, description, preview, selected, onFocused, onConfirm, onTap, layout } = props;
  const { ref, focused } = useTvFocusable<HTMLDivElement>({ focusKey });
  const reveal = useContext(RevealContext);
  const highlighted = focused || selected;

  useEffect(() => {
    if (!focused) return undefined;
    // After the next frame, once the card is laid out in its new state.
    const frame = requestAnimationFrame(() => {
      if (ref.current) reveal(ref.current);
    });
    return () => cancelAnimationFrame(frame);
  }, [focused, ref, reveal]);

  // Key-downs of OK, Enter, numeric Enter or game-pad A confirm and go no
  // further; releases, repeats and every other key (the arrows) pass on.
  const onKey = activationKeyHandler(onConfirm);

  return (
    <div
      ref={ref}
      role="button"
      className="layout-card"
      data-testid="layout-card"
      data-layout={layout}
      data-focused={String(focused)}
      data-selected={String(selected)}
      data-highlighted={String(highlighted)}
      onKeyDown={onKey}
      // The navigation's focus is the DOM focus: the selection follows it at
      // the focus itself, in order with a click that follows, not at the redraw.
      onFocus={onFocused}
      onClick={onTap}
    >
      <div className="layout-card-title">{title}</div>
      <div className="layout-card-description">{description}</div>
      <div className="layout-card-preview">
        <PreviewScaler>{preview}</PreviewScaler>
      </div>
      <div className="layout-card-actions">
        <span className="layout-card-action" data-testid="layout-card-action">
          {highlighted ? 'OK • Valider' : 'Valider'}
        </span>
      </div>
    </div>
  );
}
