import { useEffect, useMemo, useState } from 'react';
import type { DocSnapshot } from '../../../models/document';
import { usePlatform } from '../../../platform/wiring/platform_context';
import { AnnouncedCalls } from './announced_calls';
import { callableOf, callRowsOf, callStatesOf, noticesOf } from './call_notices';
import { useNotice } from './notice_host';

/**
 * Announces on the page each ticket that becomes the called current ticket
 * of its employee, in staff order, once for the day: what was announced is
 * read from the TV's store before the first announcement and kept there, so
 * that neither a new page nor a restart says it again. A ticket called again
 * after it left "appel" is a new call.
 */
export function useCallAnnouncer(employees: readonly DocSnapshot[], queue: readonly DocSnapshot[]): void {
  const { openStore, clock } = usePlatform();
  const [announced, setAnnounced] = useState<AnnouncedCalls | null>(null);
  const enqueue = useNotice();
  const rows = useMemo(() => callRowsOf(employees, queue), [employees, queue]);
  const states = useMemo(() => callStatesOf(queue), [queue]);

  useEffect(() => {
    let mounted = true;
    void AnnouncedCalls.load(openStore, clock).then((loaded) => {
      if (mounted) setAnnounced(loaded);
    });
    return () => {
      mounted = false;
    };
  }, [openStore, clock]);

  useEffect(() => {
    if (!announced) return;
    const calls = announced.follow(states, callableOf(rows));
    if (calls.length > 0) enqueue(noticesOf(rows, calls));
  }, [announced, rows, states, enqueue]);
}
