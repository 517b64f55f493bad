// Figures of the app on each engine it is tested on: the old headless builds
// of the npm packages (Chromium 64, 67, 69, Chrome 80, each over its own
// DevTools client) and the machine's current Chromium (Playwright). What a
// new TV downloads, the start → first queue row at 4× on 69 and on the
// current engine, the start with the internet gone, and the main thread at
// rest on 69.
import type { Browser } from 'playwright-core';
import type { CdpPage } from '../e2e/support/cdp';
import { launchOverCdp } from '../e2e/support/cdp';
import { chrome80Binary, OLD_ENGINE_FLAGS, type OldBrowser } from '../e2e/support/chrome80';
import { launchOldEngine } from '../e2e/support/old_engines';
import type { Ports } from '../scripts/stack_env';
import { firstStart, offlineStarts, playwrightPage, startAt4x, type DrivenPage, type FirstStart } from './engine_start';
import { fmt, summarize, type Summary } from './stats';

/**
 * Takes the same series of figures on each chosen engine, one engine after another, and turns them
 * into report rows. engineFigures gets a page from open, which hides how an engine is launched
 * behind one page interface, and fills an EngineFigures object as the steps finish. The order of
 * the steps counts: the first start begins with a new TV and receives the salon, and the timed,
 * offline and rest steps go on with that same page. A step that throws ends the work on its engine
 * alone, keeping the figures already taken. engineRows later prints what it finds in each object.
 */
type Engine = 'current' | 80 | 69 | 67 | 64;
/**
 * ENGINES is filtered out of this list, so the engines run in this order whatever order the
 * variable gives: "64, current" runs the current one, then 64.
 */
const ALL: readonly Engine[] = ['current', 80, 69, 67, 64];
/** BENCH_ENGINES=69,64 (current, 80, 69, 67, 64) takes only those engines. */
const ENGINES = (process.env.BENCH_ENGINES ?? '').trim()
  ? ALL.filter((e) =>
      process.env
        .BENCH_ENGINES!.split(',')
        .map((s) => s.trim())
        .includes(String(e)),
    )
  : ALL;
/** The engines whose start at 4× is measured with a warm and an empty cache. */
const TIMED: readonly Engine[] = ['current', 69];

/**
 * Only the name is sure to be there. A field stays unset when its step was not meant for the
 * engine or was not reached, and error can stand beside figures taken before the failure.
 */
export interface EngineFigures {
  name: string;
  error?: string;
  first?: FirstStart;
  start?: { cache: 'warm' | 'empty'; firstRow: Summary }[];
  offline?: { firstRow: Summary; missed: number };
  /** Main-thread TaskDuration at rest at 1×, per layout (Chromium 69): mean over the window and per second, ms/s. */
  rest?: { layout: string; mean: number; perSecond: Summary }[];
}

// What the page shows, said in a few words, where a figure could not be taken.
const SHOWN = `(function () {
  var screen = document.querySelector('[data-screen]');
  var text = (document.body && document.body.innerText || '').replace(/\\s+/g, ' ').slice(0, 80);
  return 'screen ' + (screen ? screen.getAttribute('data-screen') : 'none') + ': ' + text;
})()`;

/**
 * Prefers the exception's description, which for an Error object holds the message and the stack,
 * and keeps its first line: "TypeError: x is undefined" without the "at …" lines under it.
 */
const errorText = (details: unknown) => {
  const d = details as { text?: string; exception?: { description?: string } } | undefined;
  return (d?.exception?.description ?? d?.text ?? 'error').split('\n')[0];
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Reads a running total in seconds, so a single reading says nothing of the load: callers subtract
 * two of them. The Performance domain must be enabled on the page first.
 */
async function taskSeconds(page: DrivenPage): Promise<number> {
  const { metrics } = await page.send<{ metrics: { name: string; value: number }[] }>('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

async function restCost(
  page: DrivenPage,
  layout: string,
  seconds: number,
): Promise<NonNullable<EngineFigures['rest']>[0]> {
  await page.send('Performance.enable');
  await page.evaluate(`localStorage.setItem('tv_layout', ${JSON.stringify(layout)})`);
  await page.reload();
  const row = `[data-screen="display"][data-layout="${layout}"] [data-testid="queue-row"]`;
  await page.waitForFunction(`document.querySelector(${JSON.stringify(row)})`, { timeout: 120_000 });
  await sleep(12_000); // past the start's deferred work, as the main-thread figures of the current engine
  const perSecond: number[] = [];
  const first = await taskSeconds(page);
  const firstAt = Date.now();
  let before = first;
  for (let s = 0; s < seconds; s++) {
    await sleep(1000);
    const now = await taskSeconds(page);
    // Seconds to milliseconds: a total that goes from 12.340 to 12.385 gives 45. Each interval is
    // a little over a second, since the request comes on top of the sleep.
    perSecond.push((now - before) * 1000);
    before = now;
  }
  // The mean divides by the time that really passed, not by the number of samples: 0.9 s of tasks
  // in 20.4 s gives 900 / 20.4, about 44 ms/s.
  return { layout, mean: ((before - first) * 1000) / ((Date.now() - firstAt) / 1000), perSecond: summarize(perSecond) };
}

async function open(
  engine: Engine,
  current: Browser,
): Promise<{ name: string; page: DrivenPage; close(): Promise<void> }> {
  if (engine === 'current') {
    const { page, close } = await playwrightPage(current);
    return { name: `current Chromium (${current.version().split('.')[0]})`, page, close };
  }
  let browser: OldBrowser;
  if (engine === 80) browser = await launchOverCdp(await chrome80Binary(), OLD_ENGINE_FLAGS);
  else {
    const started = await launchOldEngine(engine);
    // A failed launch comes back as a value here; throwing it lets engineFigures record it like
    // any other failure.
    if ('error' in started) throw new Error(started.error);
    browser = started.browser;
  }
  const page = (await browser.newPage()) as CdpPage;
  return { name: engine === 80 ? 'Chrome 80' : `Chromium ${engine}`, page, close: () => browser.close() };
}

/** URL patterns of every server of the stack but the app's own: the internet of a TV. */
export const internetOf = (ports: Ports) =>
  [ports.firestore, ports.auth, ports.backoffice, ports.functions].map((port) => `*127.0.0.1:${port}*`);

export async function engineFigures(
  current: Browser,
  salon: string,
  ports: Ports,
  samples: number,
  restSeconds: number,
): Promise<EngineFigures[]> {
  const out: EngineFigures[] = [];
  for (const engine of ENGINES) {
    const figures: EngineFigures = { name: engine === 'current' ? 'current Chromium' : `Chromium ${engine}` };
    // Pushed before any step runs: the later assignments change this same object, so an engine
    // that fails still has its entry.
    out.push(figures);
    let opened: Awaited<ReturnType<typeof open>> | undefined;
    const pageErrors: string[] = [];
    try {
      opened = await open(engine, current);
      figures.name = opened.name;
      const { page } = opened;
      page.onEvent('Runtime.exceptionThrown', (p) => pageErrors.push(errorText(p.exceptionDetails)));
      page.onEvent('Runtime.consoleAPICalled', (p) => {
        if (p.type === 'error')
          pageErrors.push(
            (p.args as { value?: unknown; description?: string }[]).map((a) => a.value ?? a.description).join(' '),
          );
      });
      // Both handlers are registered before this call, because enabling the domain is what starts
      // their events.
      await page.send('Runtime.enable');
      // Stored through a callback, so what firstStart has handed over stays even if it throws
      // afterwards.
      await firstStart(page, salon, (f) => (figures.first = f));
      console.log(
        `  ${figures.name}: first start ${fmt(figures.first?.firstRowKb ?? NaN, 0)} KB (${figures.first?.encodings})`,
      );
      if (TIMED.includes(engine)) {
        figures.start = [];
        for (const cache of ['empty', 'warm'] as const)
          figures.start.push({ cache, firstRow: await startAt4x(page, cache, samples) });
      }
      // At most three tries: 5 samples give 3, and 2 give 2. The app's own address is not among
      // the blocked ones, so its files still load.
      figures.offline = await offlineStarts(page, internetOf(ports), Math.min(samples, 3));
      console.log(
        `  ${figures.name}: offline start p50 ${fmt(figures.offline.firstRow.p50, 0)} ms, ${figures.offline.missed} without a row`,
      );
      if (engine === 69)
        figures.rest = [await restCost(page, 'simple', restSeconds), await restCost(page, 'duo', restSeconds)];
    } catch (error) {
      // Asks the page what it shows while it is still open, since the finally block closes it.
      // With no page at all, shown is undefined and the text says "not started".
      const shown = await opened?.page.evaluate<string>(SHOWN).catch(() => 'no answer from the page');
      figures.error = `${error instanceof Error ? error.message.split('\n')[0] : String(error)} (${shown ?? 'not started'})${pageErrors.length ? `; first page error: ${pageErrors[0].split('\n')[0].slice(0, 200)}` : ''}`;
      console.log(`  ${figures.name}: ${figures.error}`);
    } finally {
      await opened?.close().catch(() => undefined);
    }
  }
  return out;
}

const pp = (s: Summary, digits = 0) => `p50 ${fmt(s.p50, digits)} · p95 ${fmt(s.p95, digits)} (n=${s.n})`;

export function engineRows(all: readonly EngineFigures[]): [string, string][] {
  const rows: [string, string][] = [];
  for (const f of all) {
    if (f.first)
      rows.push([
        `10. ${f.name}: downloaded by a new TV, to its pairing code / to its first queue row (KB)`,
        `${fmt(f.first.pairingKb)} / ${fmt(f.first.firstRowKb ?? NaN)} (scripts: ${f.first.encodings})`,
      ]);
    for (const s of f.start ?? [])
      rows.push([`10. ${f.name}: start → first queue row, 40×15, ${s.cache} cache, 4× (ms)`, pp(s.firstRow)]);
    if (f.offline) {
      // With 3 tries and one missed, firstRow.n is 2 and the text ends in "1 of 3 with no row in
      // 30 s". With n at 0 there is no percentile to print.
      const { firstRow, missed } = f.offline;
      rows.push([
        `10. ${f.name}: start with the internet gone → first queue row, 40×15, 4× (ms)`,
        `${firstRow.n ? pp(firstRow) : 'no row'}${missed ? `; ${missed} of ${missed + firstRow.n} with no row in 30 s` : ''}`,
      ]);
    }
    for (const r of f.rest ?? [])
      rows.push([
        `10. ${f.name}: main thread at rest, ${r.layout} 40×15 at 1×: TaskDuration (ms/s)`,
        `${fmt(r.mean)} (per second p50 ${fmt(r.perSecond.p50)} · p95 ${fmt(r.perSecond.p95)})`,
      ]);
    if (f.error) rows.push([`10. ${f.name}`, `not measured further: ${f.error}`]);
  }
  return rows;
}

/**
 * The counts here are plain text: the 5 and the 3 have to follow the default in bench/run.ts and
 * the cap in engineFigures when those change.
 */
export const ENGINES_HOW =
  '10. Each engine in turn, with a new profile: the old engines are the headless builds of the npm packages (`chrome-aws-lambda` and its aliases; `--single-process`, each driven over its DevTools port by `e2e/support/cdp.ts`), the current one is the machine’s Chromium under Playwright; the same DevTools calls for all. Downloaded: the sum of `encodedDataLength` of the protocol’s `Network.loadingFinished` (each response as it came over the wire, its headers included) from the first request until the pairing code shows with the fonts loaded, then on until the simple page’s first row once the TV is paired (40 employees × 15 tickets), with the `Content-Encoding` of the scripts that the app’s server (`vite preview`) sent to that engine. Start at 4× (`Emulation.setCPUThrottlingRate`), `BENCH_START_SAMPLES` (5) times: warm, a reload that finds the HTTP cache and the database’s IndexedDB cache as the last start left them; empty, the database’s IndexedDB cache deleted from a static page of the site and the HTTP cache cleared (`Network.clearBrowserCache`), the sign-in kept, then the app opened; from the navigation’s start to the first queue row (a MutationObserver installed before any script). Internet gone: after an online start, every request to the database, the sign-in and the back office blocked (`Network.setBlockedURLs`), the app’s own files still served, a reload at 4×, 3 times; a start with no row in 30 s is counted apart. Main thread at rest: Chromium 69, as figure 6 at 1×.';
