// The page's notices: one shown at a time, the others waiting their turn in
// the order they were asked for. Pure: no React, no timers.

/** How long each notice stays on screen. */
export const NOTICE_MS = 4000;

export interface Notice {
  /** What the notice is about (a ticket id): the same id is never queued twice. */
  readonly id: string;
  readonly text: string;
  /** The key of the row the notice is about, whose page shows while it does; none for a page-wide notice. */
  readonly rowKey: string | null;
  /** A ticket's call, to be heard as well as seen: its number and who serves it (never the client). */
  readonly call?: { readonly numero: string; readonly employeeName: string };
}

export interface NoticeQueue {
  readonly shown: Notice | null;
  /** Counts the notices shown, so that a notice shown twice in a row still gets its own time. */
  readonly serial: number;
  readonly waiting: readonly Notice[];
}

export const EMPTY_NOTICES: NoticeQueue = { shown: null, serial: 0, waiting: [] };

/** Adds notices after those waiting; the first shows at once when none is shown. */
export function enqueueNotices(queue: NoticeQueue, notices: readonly Notice[]): NoticeQueue {
  const known = new Set([...(queue.shown ? [queue.shown.id] : []), ...queue.waiting.map((n) => n.id)]);
  const added = notices.filter((n) => {
    if (known.has(n.id)) return false;
    known.add(n.id);
    return true;
  });
  if (added.length === 0) return queue;
  return advanceIfIdle({ ...queue, waiting: [...queue.waiting, ...added] });
}

/** The shown notice's time is over: the next one waiting shows, or none. */
export function nextNotice(queue: NoticeQueue): NoticeQueue {
  return advanceIfIdle({ ...queue, shown: null });
}

function advanceIfIdle(queue: NoticeQueue): NoticeQueue {
  if (queue.shown !== null || queue.waiting.length === 0) return queue;
  const [first, ...rest] = queue.waiting;
  return { shown: first, serial: queue.serial + 1, waiting: rest };
}

/**
 * A font size at which a text `width` wide at `base` fits `available`:
 * `base` when it fits, else smaller in proportion, never under `min`.
 */
export function shrinkToFit(width: number, available: number, base: number, min: number): number {
  if (width <= available || width <= 0) return base;
  return Math.max(min, Math.floor((base * available) / width));
}
