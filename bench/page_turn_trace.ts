// What one page turn of the list restyles: a DevTools trace from just after
// a turn until just after the next, its style recalculations summed.
import { setTimeout as sleep } from 'node:timers/promises';
import type { Browser } from 'playwright-core';
import { pairTv } from '../e2e/support/pairing';
import type { Row } from './report';

export interface TurnTrace {
  /** The trace's length (s): from after one turn to past the next. */
  seconds: number;
  /** Style recalculations counted by the page's metrics over the same window. */
  styleCounted: number;
  /** Style recalculations in the window, and the elements they restyled. */
  recalcs: number;
  elements: number;
  /** The elements of the largest one. */
  largest: number;
  /** Elements of the page, and of its hidden pages' rows. */
  pageElements: number;
  hiddenRowElements: number;
}

const SHOWN_PAGE = 'document.querySelector("[data-pages]")?.getAttribute("data-page") ?? ""';
const COUNT_ELEMENTS = `({
  page: document.querySelectorAll('*').length,
  hidden: [...document.querySelectorAll('.pg-row[data-page-hidden="true"]')].reduce((n, row) => n + 1 + row.querySelectorAll('*').length, 0),
})`;

type TraceEvent = { name: string; args?: { elementCount?: number } };

/** A simple page of `salon` at rest (12 s), then one whole turn traced. */
export async function pageTurnTrace(browser: Browser, salon: string): Promise<TurnTrace> {
  const tv = await pairTv(browser, salon, { layout: 'simple' });
  try {
    const { page } = tv;
    await page.locator('[data-testid="queue-row"]').first().waitFor({ timeout: 60_000 });
    await sleep(12_000);
    const turned = async (from: string) =>
      page.waitForFunction(`(${SHOWN_PAGE}) !== ${JSON.stringify(from)}`, undefined, { timeout: 30_000, polling: 100 });
    await turned(String(await page.evaluate(SHOWN_PAGE)));
    await sleep(1500); // past that turn's fade
    const counts = (await page.evaluate(COUNT_ELEMENTS)) as { page: number; hidden: number };
    const cdp = await tv.context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const styleCount = async () =>
      ((await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }).metrics.find(
        (m) => m.name === 'RecalcStyleCount',
      )?.value ?? 0;
    const countBefore = await styleCount();
    await browser.startTracing(page, { categories: ['devtools.timeline'] });
    const tracedAt = Date.now();
    await turned(String(await page.evaluate(SHOWN_PAGE)));
    await sleep(1500); // the turn's fade
    const seconds = (Date.now() - tracedAt) / 1000;
    const styleCounted = (await styleCount()) - countBefore;
    const events = (JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] })
      .traceEvents;
    const recalcs = events
      .filter((e) => e.name === 'UpdateLayoutTree' && typeof e.args?.elementCount === 'number')
      .map((e) => e.args?.elementCount ?? 0);
    return {
      seconds,
      styleCounted,
      recalcs: recalcs.length,
      elements: recalcs.reduce((a, b) => a + b, 0),
      largest: Math.max(0, ...recalcs),
      pageElements: counts.page,
      hiddenRowElements: counts.hidden,
    };
  } finally {
    await tv.context.close();
  }
}

export function turnTraceRow(t: TurnTrace): Row {
  return [
    '6. One page turn traced, simple 40×15 at 1× (from past a turn to past the next): style recalculations',
    `${t.recalcs} in ${t.seconds.toFixed(1)} s (${t.styleCounted} counted by the page's metrics), ${t.elements} elements restyled, the largest ${t.largest}; the page has ${t.pageElements} elements, ${t.hiddenRowElements} of them in the rows of hidden pages`,
  ];
}
