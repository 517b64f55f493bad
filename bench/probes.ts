// Measurements taken inside the TV page.
import type { CDPSession, Page } from 'playwright-core';

/** Page clock (Date.now()) when a watched change reached the DOM, and when the frame that shows it was painted. */
export interface SeenAt {
  dom: number;
  frame: number;
}

/**
 * Resolves at the first DOM mutation after which `selector` matches an
 * element whose text equals `text` (any text when null): `dom` then, and
 * `frame` once the next frame has been drawn (the first requestAnimationFrame
 * after the mutation, then a message posted from it, which runs after that
 * frame's style, layout and paint).
 */
export function armDomWatch(page: Page, selector: string, text: string | null): Promise<SeenAt> {
  // A string, so that the bundler's helpers never leak into the page.
  return page.evaluate(`new Promise((resolve) => {
    const selector = ${JSON.stringify(selector)};
    const text = ${JSON.stringify(text)};
    const observer = new MutationObserver(() => {
      const hit = [...document.querySelectorAll(selector)].some((el) => text === null || (el.textContent || '').trim() === text);
      if (!hit) return;
      observer.disconnect();
      const dom = Date.now();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve({ dom, frame: Date.now() });
        channel.port2.postMessage(0);
      });
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  })`) as Promise<SeenAt>;
}

export interface PerfSample {
  script: number;
  layout: number;
  style: number;
  task: number;
}

/** Cumulative main-thread durations (ms) from the DevTools protocol. */
export async function perfCounters(cdp: CDPSession): Promise<PerfSample> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  const get = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
  return {
    script: get('ScriptDuration'),
    layout: get('LayoutDuration'),
    style: get('RecalcStyleDuration'),
    task: get('TaskDuration'),
  };
}

export async function memorySample(cdp: CDPSession): Promise<{ heapKb: number; nodes: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number };
  return { heapKb: heap.usedSize / 1024, nodes: dom.nodes };
}

export interface LiveCounters {
  listenersOpened: number;
  listenersActive: number;
  snapshotsDelivered: number;
  documentsDelivered: number;
  /** The watchdog's reads from the server, apart from the listeners. */
  serverReads: number;
  /** Restarts of the connection (the watchdog's). */
  restarts: number;
}

export function liveCounters(page: Page): Promise<LiveCounters> {
  return page.evaluate('({ ...window.__quivaneStats })') as Promise<LiveCounters>;
}

export interface FleetCounts {
  statusWrites: number;
  ordersDelivered: number;
}

/** The TV's writes of its status and the server's deliveries of its orders, since the page loaded. */
export function fleetCounters(page: Page): Promise<FleetCounts> {
  return page.evaluate(
    '({ statusWrites: window.__quivaneFleetStats.statusWrites, ordersDelivered: window.__quivaneFleetStats.ordersDelivered })',
  ) as Promise<FleetCounts>;
}
