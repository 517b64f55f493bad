import { useEffect, useState } from 'react';
import { dailyReloadStep, nextDailyReload } from '../../../models/daily_reload';
import { usePlatform } from '../../../platform/wiring/platform_context';
import { useShownNotice } from './notice_host';

const LOOK_MS = 30_000;

/**
 * The daily fresh start of a TV that runs for weeks: at 04:00 on its clock,
 * once no call notice shows, the page loads again from the server. Drawn
 * inside the page's notice host; draws nothing.
 */
export function DailyReload(): null {
  const { clock, page } = usePlatform();
  const quiet = useShownNotice() === null;
  const [due, setDue] = useState(false);

  useEffect(() => {
    let scheduledAt = nextDailyReload(clock.now());
    const timer = setInterval(() => {
      const step = dailyReloadStep(scheduledAt, clock.now(), page.uptimeMs(), true);
      if (!step.reload) scheduledAt = step.scheduledAt;
      else {
        clearInterval(timer);
        setDue(true);
      }
    }, LOOK_MS);
    return () => clearInterval(timer);
  }, [clock, page]);

  // Due: at once if no notice shows, else as soon as it has gone.
  useEffect(() => {
    if (due && quiet) page.reload();
  }, [due, quiet, page]);
  return null;
}
