import type { LucideIcon } from 'lucide-react';
import { useLoneFocus } from '../../../widgets/lone_focus';
import { activationKeyHandler } from '../../../widgets/keys';
import { useRecentKey } from '../../../widgets/use_recent_key';

export interface TopIconButtonProps {
  focusKey: string;
  icon: LucideIcon;
  tooltip: string;
  onPress: () => void;
}

/**
 * The header's button for the remote, the display's only control: it takes
 * the focus after the page's first frame, without the directional focus,
 * and consumes the arrows. A key-down (not a repeat) of OK, Enter, numeric
 * Enter or game-pad A runs the action and stops there; every other key event
 * goes on. A click runs the action too. Its focus glows only for a while
 * after a key press (`data-focus-shown`).
 */
export function TopIconButton({ focusKey, icon: Icon, tooltip, onPress }: TopIconButtonProps) {
  const { ref, focused } = useLoneFocus<HTMLDivElement>();
  const keyPressed = useRecentKey();

  const onKeyDown = activationKeyHandler(onPress);

  return (
    <div
      ref={ref}
      id={focusKey}
      data-focus-key={focusKey}
      data-testid="change-layout"
      data-focused={focused}
      data-focus-shown={focused && keyPressed}
      role="button"
      tabIndex={-1}
      title={tooltip}
      aria-label={tooltip}
      className="df-icon-box df-button"
      onClick={onPress}
      onKeyDown={onKeyDown}
    >
      <Icon size={30} strokeWidth={2.5} aria-hidden />
    </div>
  );
}
