// What a test can wait on in the TV page instead of a fixed time: the data
// adapter's counters (the build exposes them with VITE_EXPOSE_STATS=1) and the
// number of times React has drawn the page.
import type { BrowserContext, Page } from 'playwright-core';
import type { LiveStats } from '../../src/platform/live/live_data';

const TIMEOUT = 30_000;

export function liveStats(page: Page): Promise<LiveStats> {
  return page.evaluate(() => ({ ...(window as unknown as { __quivaneStats: LiveStats }).__quivaneStats }));
}

/** Waits until `count` more subscriptions have been opened (renewed ones included). */
export async function listenersOpenedGrowBy(page: Page, count: number, timeout = TIMEOUT): Promise<void> {
  const start = (await liveStats(page)).listenersOpened;
  await page.waitForFunction(
    (target) => (window as unknown as { __quivaneStats: LiveStats }).__quivaneStats.listenersOpened >= target,
    start + count,
    { timeout },
  );
}

/**
 * Counts React's commits in every page of the context: a stand-in for the
 * developer tools' hook, which React calls after each commit. Install it
 * before the page loads.
 */
export async function countRedraws(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as unknown as { __e2eRedraws: number; __REACT_DEVTOOLS_GLOBAL_HOOK__?: object };
    w.__e2eRedraws = 0;
    w.__REACT_DEVTOOLS_GLOBAL_HOOK__ ??= {
      supportsFiber: true,
      inject: () => 1,
      checkDCE: () => undefined,
      onCommitFiberRoot: () => void (w.__e2eRedraws += 1),
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
    };
  });
}

/** Waits until React has drawn the page `count` more times (the display redraws every second). */
export async function redrawsGoBy(page: Page, count: number, timeout = TIMEOUT): Promise<void> {
  const start = await page.evaluate(() => (window as unknown as { __e2eRedraws: number }).__e2eRedraws);
  await page.waitForFunction(
    (target) => (window as unknown as { __e2eRedraws: number }).__e2eRedraws >= target,
    start + count,
    { timeout },
  );
}
