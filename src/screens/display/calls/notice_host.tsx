import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { EMPTY_NOTICES, enqueueNotices, nextNotice, NOTICE_MS, type Notice, type NoticeQueue } from './notice_queue';

type Enqueue = (notices: readonly Notice[]) => void;

/** The notice whose turn it is, with the count that tells two showings apart, and those waiting theirs. */
export interface ShownNotice {
  readonly notice: Notice;
  readonly serial: number;
  readonly waiting: readonly Notice[];
}

const EnqueueContext = createContext<Enqueue>(() => undefined);
const ShownContext = createContext<ShownNotice | null>(null);

/**
 * Holds the page's notices: each one has its turn of 4 s, then the next that
 * waits, in the order they were asked for, so that none is lost; those
 * waiting are shown meanwhile (NoticeBand), so that every call is seen at
 * once.
 */
export function NoticeHost({ children }: { children: ReactNode }) {
  const [queue, setQueue] = useState<NoticeQueue>(EMPTY_NOTICES);
  const enqueue = useCallback<Enqueue>((notices) => setQueue((q) => enqueueNotices(q, notices)), []);

  const { shown, serial, waiting } = queue;
  useEffect(() => {
    if (shown === null) return undefined;
    const timer = setTimeout(() => setQueue(nextNotice), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [shown, serial]);

  const current = useMemo(() => (shown ? { notice: shown, serial, waiting } : null), [shown, serial, waiting]);

  return (
    <EnqueueContext.Provider value={enqueue}>
      <ShownContext.Provider value={current}>{children}</ShownContext.Provider>
    </EnqueueContext.Provider>
  );
}

/** Queues notices on the page that holds the caller. */
export function useNotice(): Enqueue {
  return useContext(EnqueueContext);
}

/** The notice on screen now; none between notices. */
export function useShownNotice(): ShownNotice | null {
  return useContext(ShownContext);
}
