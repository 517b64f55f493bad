import { createContext, useContext, useEffect, useId } from 'react';

/** The page counts of the paged lists on screen, for the TV's status. */
export class PageCountBoard {
  private readonly counts = new Map<string, number>();

  set(key: string, count: number): void {
    this.counts.set(key, count);
  }

  remove(key: string): void {
    this.counts.delete(key);
  }

  /** The most pages of a list on screen; null with none. */
  pages(): number | null {
    return this.counts.size === 0 ? null : Math.max(...this.counts.values());
  }
}

export const PageCountContext = createContext<PageCountBoard | null>(null);

/** Tells the TV's status how many pages this list turns through (nothing outside the app's board). */
export function useReportedPageCount(count: number): void {
  const board = useContext(PageCountContext);
  const key = useId();
  useEffect(() => {
    board?.set(key, count);
  }, [board, key, count]);
  useEffect(() => () => board?.remove(key), [board, key]);
}
