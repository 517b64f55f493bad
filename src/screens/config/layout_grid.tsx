import { Children, useCallback, useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { gridShape } from './selection_rules';
import { revealInScroller } from './grid_scroll';
import { useContentSize } from '../../widgets/use_content_size';
import { RevealContext, type Reveal } from './reveal_context';

const REVEAL_ALIGNMENT = 0.4;
const REVEAL_MS = 140;

/**
 * The scrolling grid of cards: its columns and the cards' ratio follow the
 * grid's own size; cells are filled row by row, in the children's order.
 */
export function LayoutGrid({ children }: { children: ReactNode }) {
  const scroller = useRef<HTMLDivElement>(null);
  const space = useContentSize(scroller);
  const { columns, ratio } = gridShape(space.width, space.height);
  const stop = useRef<() => void>(() => undefined);

  const reveal = useCallback<Reveal>((card) => {
    const node = scroller.current;
    if (!node || !node.contains(card)) return;
    stop.current();
    stop.current = revealInScroller(node, card, REVEAL_ALIGNMENT, REVEAL_MS);
  }, []);
  useEffect(() => () => stop.current(), []);

  return (
    <RevealContext value={reveal}>
      <div
        ref={scroller}
        className="layout-grid"
        data-testid="layout-grid"
        data-columns={columns}
        style={{ '--grid-columns': columns, '--card-ratio': ratio } as CSSProperties}
      >
        {Children.map(children, (child) => (
          <div className="layout-grid-cell">
            <div className="layout-grid-cell-box">{child}</div>
          </div>
        ))}
      </div>
    </RevealContext>
  );
}
