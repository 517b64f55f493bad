import { useEffect, useEffectEvent, useMemo, useRef } from 'react';
import type { DocSnapshot } from '../../../models/document';
import { useNotice } from '../frame/notice_host';
import { callRowsOf, inShownOrder, takeCallNotices } from './call_notices';

/**
 * Announces on the page, once for the caller's life, each ticket that
 * becomes the called current ticket of its employee: after the frame, in the
 * order the caller shows its rows (`shownOrder`, employee ids). The notices
 * of one delivery show one after the other.
 */
export function useCallAnnouncer(
  employees: readonly DocSnapshot[],
  queue: readonly DocSnapshot[],
  shownOrder: readonly string[],
): void {
  const announced = useRef(new Set<string>());
  const enqueue = useNotice();
  const rows = useMemo(() => callRowsOf(employees, queue), [employees, queue]);
  const announce = useEffectEvent((due: ReturnType<typeof takeCallNotices>) => {
    enqueue(inShownOrder(due, shownOrder));
  });
  useEffect(() => {
    const due = takeCallNotices(rows, announced.current);
    if (due.length > 0) announce(due);
  }, [rows]);
}
