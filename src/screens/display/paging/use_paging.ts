import { useEffect, useEffectEvent, useLayoutEffect, useMemo, useState } from 'react';
import { flushSync } from 'react-dom';
import { useReportedPageCount } from '../../../widgets/fleet/page_count_board';
import { keptPage, offsetOfRow, pageOfRow, pageRange, pageStarts, PAGE_FADE_MS } from './paging_model';

export interface PagingOptions {
  /** The rows' keys, in order; one child of the column per key. */
  keys: readonly string[];
  /** Space between neighbouring rows. */
  gap: number;
  turnMs: number;
  /** The key of a row whose page must show now and stay (a call being announced); none otherwise. */
  holdKey: string | null;
}

export interface Paging {
  /** Refs for the box and for the column whose children are the rows. */
  setViewport: (element: HTMLDivElement | null) => void;
  setColumn: (element: HTMLDivElement | null) => void;
  page: number;
  pageCount: number;
  /** The rows shown: from `from` up to, not including, `to`. */
  from: number;
  to: number;
  /** How far the column is moved up so that the page's first row stands at the top. */
  offset: number;
  /** 'leaving' while the page fades out before the next one. */
  phase: 'shown' | 'leaving';
}

interface Sizes {
  box: number;
  heights: readonly number[];
}

interface View {
  /** The key of the first row of the page when it was shown: the page follows it when rows change. */
  anchor: string | null;
  page: number;
  /** Counts the pages shown; each one gets its own full time. */
  serial: number;
  phase: 'shown' | 'leaving';
  /** The hold key the view last followed. */
  holding: string | null;
}

const sameSizes = (a: Sizes, b: Sizes) =>
  a.box === b.box && a.heights.length === b.heights.length && a.heights.every((h, i) => h === b.heights[i]);

/** The box's height and every row's, measured from the screen and followed as they change. */
function useMeasuredRows(keys: readonly string[]) {
  const [viewport, setViewport] = useState<HTMLDivElement | null>(null);
  const [column, setColumn] = useState<HTMLDivElement | null>(null);
  const [sizes, setSizes] = useState<Sizes>({ box: 0, heights: [] });
  const rowSet = keys.join('\n');

  useLayoutEffect(() => {
    if (!viewport || !column) return undefined;
    const measure = () => {
      // Layout sizes: the stage's scaling does not change them.
      const next = {
        box: viewport.clientHeight,
        heights: Array.from(column.children, (row) => (row as HTMLElement).offsetHeight),
      };
      setSizes((old) => (sameSizes(old, next) ? old : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    // A row that grew, or a box that shrank, is paged again before the
    // browser paints: never a frame with a cut row.
    const observer = new ResizeObserver(() => flushSync(measure));
    observer.observe(viewport);
    for (const row of Array.from(column.children)) observer.observe(row);
    return () => observer.disconnect();
    // The rows are the column's children: observed again whenever they change.
  }, [viewport, column, rowSet]);

  return { setViewport, setColumn, sizes };
}

/**
 * Pages of whole rows for a column that may not fit its box: which rows
 * show, and a turn to the next page every `turnMs`, with a short fade. The
 * page shown follows its first row when rows come and go; the redraws of the
 * rows do not restart its time. While `holdKey` names a row, its page shows
 * at once and stays.
 */
export function usePaging({ keys, gap, turnMs, holdKey }: PagingOptions): Paging {
  const { setViewport, setColumn, sizes } = useMeasuredRows(keys);
  const starts = useMemo(() => pageStarts(sizes.heights, sizes.box, gap), [sizes, gap]);
  const pageCount = starts.length;
  useReportedPageCount(pageCount);
  const [view, setView] = useState<View>({ anchor: null, page: 0, serial: 0, phase: 'shown', holding: null });

  // A hold counts only for a row of this column, once measured.
  const holdIndex = holdKey === null ? -1 : keys.indexOf(holdKey);
  const hold = holdIndex >= 0 && holdIndex < sizes.heights.length ? holdKey : null;
  const heldPage = hold === null ? null : pageOfRow(starts, holdIndex);
  const page = heldPage ?? keptPage(starts, keys, view.anchor, view.page);
  const show = (shown: number, base: View): View => ({
    anchor: keys[starts[shown]] ?? null,
    page: shown,
    serial: base.serial + 1,
    phase: 'shown',
    holding: hold,
  });

  // A new hold shows its page and keeps it; once released, that page stays
  // for a full time of its own.
  if (hold !== view.holding) setView(show(page, view));

  const turning = pageCount > 1 && heldPage === null && view.phase === 'shown';
  useEffect(() => {
    if (!turning) return undefined;
    const timer = setTimeout(() => setView((v) => ({ ...v, phase: 'leaving' })), turnMs);
    return () => clearTimeout(timer);
  }, [turning, view.serial, turnMs]);

  const onFadedOut = useEffectEvent(() => setView((v) => show((page + 1) % pageCount, v)));
  useEffect(() => {
    if (view.phase !== 'leaving') return undefined;
    const timer = setTimeout(onFadedOut, PAGE_FADE_MS);
    return () => clearTimeout(timer);
  }, [view.phase]);

  const { from, to } = pageRange(starts, keys.length, page);
  return {
    setViewport,
    setColumn,
    page,
    pageCount,
    from,
    to,
    offset: offsetOfRow(sizes.heights, gap, from),
    phase: heldPage === null ? view.phase : 'shown',
  };
}
