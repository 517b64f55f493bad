import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { EMPTY_NOTICES, enqueueNotices, nextNotice, NOTICE_MS, type Notice, type NoticeQueue } from './notice_queue';

type Enqueue = (notices: readonly Notice[]) => void;
const EnqueueContext = createContext<Enqueue>(() => undefined);
const ShownContext = createContext<{ notice: Notice; serial: number } | null>(null);

/**
 * Holds the page's notices: each one shows for 4 s, then the next that
 * waits, in the order they were asked for, so that none is lost. Where the
 * shown notice is drawn is the page's choice (NoticeBand).
 */
export function NoticeHost({ children }: { children: ReactNode }) {
  const [queue, setQueue] = useState<NoticeQueue>(EMPTY_NOTICES);
  const enqueue = useCallback<Enqueue>((notices) => setQueue((q) => enqueueNotices(q, notices)), []);

  const { shown, serial } = queue;
  useEffect(() => {
    if (shown === null) return undefined;
    const timer = setTimeout(() => setQueue(nextNotice), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [shown, serial]);

  const current = useMemo(() => (shown ? { notice: shown, serial } : null), [shown, serial]);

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

/** The notice on screen now, with the count that tells two showings apart; none between notices. */
export function useShownNotice(): { notice: Notice; serial: number } | null {
  return useContext(ShownContext);
}
