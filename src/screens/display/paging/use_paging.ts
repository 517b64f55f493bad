import { useEffect, useEffectEvent, useLayoutEffect, useMemo, useState } from 'react';
import { flushSync } from 'react-dom';
import { usePlatform } from '../../../platform/wiring/platform_context';
import { firstPage, holdPage, turnDueAt, turnPage, type PageClock } from './page_clock';
import { useReportedPageCount } from '../../../widgets/fleet/page_count_board';
import { keptPage, offsetOfRow, pageOfRow, pageRange, pageStarts, PAGE_FADE_MS } from './paging_model';

export interface PagingOptions {
  /** The rows' keys, in order; one child of the column per key. */
  keys: readonly string[];
  /** Space between neighbouring rows. */
  gap: number;
  turnMs: number;
  /** The keys of the rows whose calls are named now, the one whose turn it is first: their pages show. */
  holdKeys: readonly string[];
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
  readonly clock: PageClock;
  /** The key of the first row of the page when it was shown: the page follows it when rows change. */
  readonly anchor: string | null;
  /** 'leaving' while the page fades out before the next one. */
  readonly phase: 'shown' | 'leaving';
  /** The keys of called rows whose page has not shown yet since their call. */
  readonly owed: readonly string[];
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
 * show, and a turn to the next page once each has shown `turnMs`, with a
 * short fade (`page_clock.ts` says which page comes next and when). The page
 * shown follows its first row when rows come and go; the redraws of the rows
 * do not restart its time. The pages of the rows `holdKeys` names show at
 * the next turns, the first one's first; a page holding one is lengthened.
 */
export function usePaging({ keys, gap, turnMs, holdKeys }: PagingOptions): Paging {
  const { clock: time } = usePlatform();
  const { setViewport, setColumn, sizes } = useMeasuredRows(keys);
  const starts = useMemo(() => pageStarts(sizes.heights, sizes.box, gap), [sizes, gap]);
  const pageCount = starts.length;
  useReportedPageCount(pageCount);
  const [view, setView] = useState<View>(() => ({
    clock: firstPage(time.now()),
    anchor: null,
    phase: 'shown',
    owed: [],
  }));

  const page = keptPage(starts, keys, view.anchor, view.clock.page);
  const clock = useMemo(() => ({ ...view.clock, page }), [view.clock, page]);
  // A row counts once measured; the pages of the calls named, the current one's first.
  const pageOfKey = (key: string): number | null => {
    const index = keys.indexOf(key);
    return index >= 0 && index < sizes.heights.length ? pageOfRow(starts, index) : null;
  };
  const listed = holdKeys.flatMap((key) => pageOfKey(key) ?? []);
  const current = holdKeys.length > 0 ? pageOfKey(holdKeys[0]) : null;
  const owedPages = view.owed.flatMap((key) => pageOfKey(key) ?? []);
  const dueAt = turnDueAt(clock, current, pageCount, turnMs);

  const show = (next: PageClock, owed: readonly string[]): View => ({
    clock: next,
    anchor: keys[starts[next.page]] ?? null,
    phase: 'shown',
    owed: owed.filter((key) => pageOfKey(key) !== next.page),
  });

  // A page shown becomes a called row's page before the next paint; a page the current call holds does not fade.
  const onCalls = useEffectEvent(() => {
    const owed = [...new Set([...view.owed, ...holdKeys])].filter((key) => pageOfKey(key) !== null);
    const next = holdPage(clock, current, listed, time.now());
    const settled = show(next, owed);
    const owedChanged = settled.owed.join('\n') !== view.owed.join('\n');
    if (next !== clock || owedChanged) setView(next === clock ? { ...view, owed: settled.owed } : settled);
    else if (dueAt === null && view.phase === 'leaving') setView((v) => ({ ...v, phase: 'shown' }));
  });
  // Before the paint, reading the clock: never a frame without the called row.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useLayoutEffect(() => onCalls(), [holdKeys, page, dueAt, pageCount]);

  useEffect(() => {
    if (dueAt === null || view.phase !== 'shown') return undefined;
    const timer = setTimeout(() => setView((v) => ({ ...v, phase: 'leaving' })), Math.max(0, dueAt - time.now()));
    return () => clearTimeout(timer);
  }, [dueAt, view.phase, time]);

  const onFadedOut = useEffectEvent(() =>
    setView(show(turnPage(clock, current, owedPages, pageCount, time.now()), view.owed)),
  );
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
    phase: dueAt === null ? 'shown' : view.phase,
  };
}
