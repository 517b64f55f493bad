import { Children, isValidElement, type CSSProperties, type ReactNode } from 'react';
import type { Paging } from './use_paging';
import { PAGE_FADE_MS } from './paging_model';
import { RowShown } from './row_shown';
import './paging.css';

export interface PagedColumnProps {
  paging: Paging;
  /** Space between neighbouring rows; the same as given to usePaging. */
  gap: number;
  className: string;
  testId: string;
  layout?: string;
  /** One child per row, in the order of the keys given to usePaging. */
  children: ReactNode;
}

/**
 * The box of a paged column: every row is laid out (so that each is
 * measured), the column is moved up to the page's first row, and the rows of
 * the other pages are hidden, so that only whole rows show. Each row knows
 * whether it is shown (`useRowShown`).
 */
export function PagedColumn({ paging, gap, className, testId, layout, children }: PagedColumnProps) {
  const { from, to, offset, phase, page, pageCount, setViewport, setColumn } = paging;
  const style = {
    transform: offset > 0 ? `translateY(${-offset}px)` : undefined,
    '--pg-fade': `${PAGE_FADE_MS}ms`,
  } as CSSProperties;
  return (
    <div
      ref={setViewport}
      className={`pg-viewport ${className}`}
      data-testid={testId}
      data-layout={layout}
      data-page={page + 1}
      data-pages={pageCount}
    >
      <div ref={setColumn} className="pg-column" data-phase={phase} style={style}>
        {Children.map(children, (child, index) => {
          const hidden = index < from || index >= to;
          const key = isValidElement(child) ? child.key : null;
          return (
            <div
              className="pg-row"
              style={{ marginBottom: gap }}
              data-row-key={key ?? undefined}
              data-page-hidden={hidden}
              aria-hidden={hidden}
            >
              <RowShown.Provider value={!hidden}>{child}</RowShown.Provider>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** "2 / 3": the page shown and their count; nothing when everything fits one page. */
export function PageIndicator({ page, pageCount }: { page: number; pageCount: number }) {
  if (pageCount <= 1) return null;
  return (
    <div className="pg-indicator" data-testid="page-indicator" aria-label={`Page ${page + 1} sur ${pageCount}`}>
      {page + 1} / {pageCount}
    </div>
  );
}
