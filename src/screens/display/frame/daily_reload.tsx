import { useEffect, useState } from 'react';
import { dailyReloadStep, nextDailyReload } from '../../../models/daily_reload';
import { usePlatform } from '../../../platform/wiring/platform_context';
import { useDisplaySettings } from '../display_settings';
import { useShownNotice } from '../calls/notice_host';

const LOOK_MS = 30_000;

/**
 * The daily fresh start of a TV that runs for weeks: between 04:00 and 05:00
 * on its clock, at its own moment (the settings' offset, drawn at random at
 * each start, so that a fleet does not start together), once no call notice
 * shows, the page loads again from the server. Drawn inside the page's
 * notice host; draws nothing.
 */
export function DailyReload(): null {
  const { clock, page } = usePlatform();
  const quiet = useShownNotice() === null;
  const { dailyReloadOffsetMs: offset } = useDisplaySettings();
  const [due, setDue] = useState(false);

  useEffect(() => {
    let scheduledAt = nextDailyReload(clock.now(), offset);
    const timer = setInterval(() => {
      const step = dailyReloadStep(scheduledAt, clock.now(), page.uptimeMs(), true, offset);
      if (!step.reload) scheduledAt = step.scheduledAt;
      else {
        clearInterval(timer);
        setDue(true);
      }
    }, LOOK_MS);
    return () => clearInterval(timer);
  }, [clock, page, offset]);

  // Due: at once if no notice shows, else as soon as it has gone.
  useEffect(() => {
    if (due && quiet) page.reload();
  }, [due, quiet, page]);
  return null;
}
