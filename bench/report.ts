// The benchmark's rows, and BENCHMARKS.md made of them.
import { existsSync, readFileSync } from 'node:fs';
import type { LongRun } from './figures';
import type { MainThreadFigure } from './main_thread';
import type { StartFigure } from './start';
import type { JsSize } from './size';
import { fmt, percentile, type Summary } from './stats';
import type { WriteSplit } from './write_trace';
import { COST_HOW, FLEET_HOW } from './cost_report';
import { ENGINES_HOW } from './old_engine';

/**
 * Formats measured figures as pairs of label and result, and holds the text that explains how each
 * was taken. The row builders take finished summaries and give back rows, which bench/run.ts
 * collects in the order of its groups and writes as a Markdown table. The number that opens a
 * label leads to the paragraph of HOW_TAKEN with the same number, so a label and its paragraph
 * change together. keptParagraphs works the other way round: it reads the existing report, so that
 * the text added there by hand passes into the new one.
 */
export type Row = [string, string];

/**
 * Prints no decimals unless told otherwise, as the callers in this file and bench/run.ts pass
 * milliseconds. n is printed because a p95 over a handful of samples is close to the largest one.
 */
export const pp = (s: Summary, digits = 0) => `p50 ${fmt(s.p50, digits)} · p95 ${fmt(s.p95, digits)} (n=${s.n})`;
const js = (s: JsSize) => `${fmt(s.gzipKb)} (${fmt(s.rawKb)} raw, ${s.files} file${s.files === 1 ? '' : 's'})`;

export function writeRows(page: string, w: { dom: Summary; frame: Summary; splits: WriteSplit[] }): Row[] {
  // The median of one step over all the writes, taken apart from the other steps, so the steps
  // need not add up to the p50 of the whole. Two steps of 10+50, 20+10 and 30+20 ms have medians
  // of 20 and 20, yet the median of the totals 60, 30 and 50 is 50.
  const p50 = (pick: (s: WriteSplit) => number) => fmt(percentile(w.splits.map(pick), 50), 0);
  const docs = (n: string) => `${n} document${n === '1' ? '' : 's'}`;
  return [
    [`1. Write → DOM, ${page} (ms)`, pp(w.dom)],
    [`1. Write → painted frame, ${page} (ms)`, pp(w.frame)],
    [
      `1. Write → painted frame, ${page}, split (p50 of each step, ms)`,
      `to the listen data ${p50((s) => s.toListen)} · the server's answer in full (${docs(p50((s) => s.docs))}) ${p50((s) => s.listenSpread)} · ` +
        `the client's delivery ${p50((s) => s.toDelivery)} (IndexedDB: ${p50((s) => s.txCount)} transactions, ${p50((s) => s.txMs)} ms, of which cursor steps ${p50((s) => s.cursorMs)}) · ` +
        `painted ${p50((s) => s.toFrame)} (n=${w.splits.length})`,
    ],
  ];
}

export function tickRows(layout: string, t: { script: Summary; render: Summary; pages: number; turns: number }): Row[] {
  const p = (s: Summary) => `p50 ${fmt(s.p50)} · p95 ${fmt(s.p95)}`;
  return [
    [`2. Tick, ${layout} 40×15 (${t.pages} pages, ${t.turns} turns): scripting (ms/s)`, p(t.script)],
    [`2. Tick, ${layout} 40×15: style+layout (ms/s)`, p(t.render)],
  ];
}

/**
 * Sets the normal build against the one that renews its subscriptions. The ratios divide by at
 * least 1, so a normal run that counted nothing gives a number and not infinity: 7200 against 2 is
 * ×3600, 7200 against 0 is ×7200.
 */
export function longRows(normal: LongRun, resub: LongRun): Row[] {
  // Memory is reported for the normal build alone; without samples the two rows of figure 4 show a
  // dash.
  const m = normal.memory;
  return [
    [
      '3. Listeners opened per hour (duo page)',
      `${fmt(normal.perHour.opened, 0)} vs ${fmt(resub.perHour.opened, 0)} renewing every second (×${fmt(resub.perHour.opened / Math.max(1, normal.perHour.opened), 0)})`,
    ],
    [
      '3. Documents delivered per hour (duo page)',
      `${fmt(normal.perHour.docs, 0)} vs ${fmt(resub.perHour.docs, 0)} renewing every second (×${fmt(resub.perHour.docs / Math.max(1, normal.perHour.docs), 1)})`,
    ],
    [
      '3. Watchdog reads from the server per TV per day (duo page)',
      `${fmt(normal.perDay.serverReads, 0)}, with ${fmt(normal.perDay.restarts, 0)} restarts of the connection (no listener of its own)`,
    ],
    [
      '4. JS heap (KB): start → end, slope after warm-up',
      m ? `${fmt(m.heapStartKb, 0)} → ${fmt(m.heapEndKb, 0)}, ${fmt(m.heapSlopeKbPerMin, 2)} KB/min` : '–',
    ],
    [
      '4. DOM nodes: start → end, slope after warm-up',
      m ? `${m.nodesStart} → ${m.nodesEnd}, ${fmt(m.nodesSlopePerMin, 2)} nodes/min` : '–',
    ],
  ];
}

/**
 * The Brotli row sets two sources side by side: entry holds sizes computed from the files of the
 * build, wire what a server really sent, with the encoding it chose.
 */
export function sizeRows(total: JsSize, entry: JsSize, distKb: number, wire: { kb: number; encodings: string }): Row[] {
  return [
    ['5. Production JS, gzipped (KB)', js(total)],
    ['5. Entry JS (the page’s script and its preloads), gzipped (KB)', js(entry)],
    [
      '5. Entry JS in Brotli (quality 11, as Hosting sends it) / as the Hosting emulator sends it (KB)',
      `${fmt(entry.brotliKb)} / ${fmt(wire.kb)} (${wire.encodings})`,
    ],
    ['5. Whole dist (KB)', fmt(distKb)],
  ];
}

/**
 * The keys have to match the values of load in MainThreadFigure: each adds its part to the label,
 * so rows of one layout and speed stay distinct.
 */
const LOADS = { none: '', gamepad: ', game-pad connected', raf: ', rAF loop running' } as const;

/**
 * Takes the first and last values as lowest and highest, so turns must be sorted upwards: [38, 52,
 * 61] prints the range from 38 to 61 with n=3.
 */
const turnText = (turns: readonly number[]) =>
  turns.length ? `; a second with a page turn ${fmt(turns[0])}–${fmt(turns[turns.length - 1])}, n=${turns.length}` : '';

export function mainThreadRows(figures: readonly MainThreadFigure[]): Row[] {
  return figures.map((f) => [
    `6. Main thread, ${f.layout} 40×15 at ${f.rate}×${LOADS[f.load]}: TaskDuration (ms/s)`,
    `${fmt(f.mean)} (per second p50 ${fmt(f.perSecond.p50)} · p95 ${fmt(f.perSecond.p95)}${turnText(f.turnSeconds)})`,
  ]);
}

/**
 * Gives one row per speed, then the fonts and scripts of the last figure only, so the order of the
 * figures matters: bench/run.ts asks for the speeds 1 and 4, and the files described are those
 * fetched at 4×. scriptsSize comes from the caller, who knows which build was served.
 */
export function startRows(figures: readonly StartFigure[], scriptsSize: (paths: string[]) => JsSize): Row[] {
  const rows: Row[] = figures.map((f) => [
    `7. Start → first queue row, 40×15, cache disabled, ${f.rate}× (ms)`,
    pp(f.firstRow),
  ]);
  const last = figures[figures.length - 1];
  if (last) {
    rows.push(['7. Fonts fetched at start (files, KB)', `${last.fonts.count} files, ${fmt(last.fonts.kb)} KB`]);
    rows.push(['7. JS fetched before the first row, gzipped (KB)', js(scriptsSize(last.scripts))]);
  }
  return rows;
}

/**
 * Goes into the report line by line under the table. The defaults in brackets, such as 20 for
 * BENCH_SECONDS, are plain text and must follow those set in bench/run.ts.
 */
export const HOW_TAKEN = [
  '1. A back-office write (firebase-admin) of a call (`info` "appel") or of a new progress (each time a percentage the row does not show yet), until a MutationObserver in the page sees the row change (write → DOM), and until the frame that shows it has been drawn: the first `requestAnimationFrame` after that mutation, then a message posted from it, which runs once that frame’s style, layout and paint are done (write → painted frame); clocks of one machine. Each progress write of the run (both pages) takes the next percentage, so that none repeats what a row shows already. The split follows each write through the page, from a script installed before the app’s: the first chunk of the listen channel’s response after the write (the client reads it through fetch streams; “to the listen data”), the last chunk before the delivery (“the server’s answer in full”: the emulator answers a change with a reset of the target and the query’s every document again, where the service sends the changed document), the delivery of the snapshot to the app (the adapter’s counter; “the client’s delivery”: the SDK’s parsing, its IndexedDB transactions — counted and timed from `IDBDatabase.prototype.transaction`, until completed or until the delivery; “cursor steps”: the time of their cursor requests, the lookup in the cache of the answer’s documents — and its views), then the painted frame. The salon of one ticket (one employee) is the same write on a queue of one document: the emulator’s answer to a change is then one document, as the service’s is on any queue.',
  '2. DevTools `Performance.getMetrics` deltas, one per second for 30 s of a page at rest at 1920×1080 (each second holds one redraw of the list or board; its pages turn every 8 s, so the window holds three or four turns and their fades), with 40 employees × 15 tickets.',
  '3. Counters kept by the data adapter during the long run, per hour, beside a build that renews every subscription once a second (`VITE_BENCH_RESUBSCRIBE=1`); the watchdog’s reads (one every 5 minutes, apart from the listeners) per day at the run’s rate.',
  '4. `Runtime.getHeapUsage` after a forced collection and `Memory.getDOMCounters`, every 30 s of the long run; least-squares slope after warm-up.',
  '5. gzip -9 (and Brotli at quality 11: deployed Hosting sends Brotli to a browser that accepts it) of every JS file of `vite build`, and the entry as the Hosting emulator sends it to a request that accepts br and gzip (bytes on the wire, with the encoding it chose); the entry is the module script of `index.html` with the files it preloads (what any start fetches before the app runs); the whole dist is every file of the build.',
  '6. The page’s whole main-thread time, `TaskDuration` of `Performance.getMetrics` (scripting, style, layout, paint and everything else the renderer’s main thread does), over `BENCH_SECONDS` (20) seconds after 12 s of rest (past the start’s deferred work: the layout selection’s code is fetched 10 s after the display starts), on a freshly loaded page with 40 employees × 15 tickets; CPU slowed down by `Emulation.setCPUThrottlingRate` (4× stands for a TV’s processor). “Game-pad connected”: `navigator.getGamepads` answers one standard pad with no button down and `gamepadconnected` is fired, so the app’s own pad polling runs; “rAF loop running”: a page script requests an animation frame from every animation frame, as any per-frame work would. “A second with a page turn”: the seconds of the window in which the list’s shown page changed (`data-page`), their task time, lowest–highest (each also holds that second’s redraw). The page turn traced: a DevTools trace (`devtools.timeline`) of a simple page at 1×, from 1.5 s after one turn to 1.5 s after the next, its `UpdateLayoutTree` events and the elements they restyled, beside the page’s elements and those in the rows of its hidden pages.',
  '7. A paired TV reloaded with the HTTP cache disabled (`Network.setCacheDisabled`), `BENCH_START_SAMPLES` (5) times per speed: `performance.now()` (counted from the navigation’s start) when a MutationObserver installed before any script first sees a queue row, 40 employees × 15 tickets (640 documents). Fonts and JS from the Resource Timing entries of the last start at 4× (fonts once `document.fonts.ready` has settled; JS fetched before the first row). The first start ever: before each, the database’s IndexedDB cache deleted from a static page of the site (the sign-in kept), then the app opened at 4× with 50 ms added to every request (`Network.emulateNetworkConditions`).',
  COST_HOW,
  FLEET_HOW,
  ENGINES_HOW,
];

/** The hand-written paragraphs of the current BENCHMARKS.md that follow the list of how each figure is taken. */
export function keptParagraphs(path: string): string[] {
  if (!existsSync(path)) return [];
  const text = readFileSync(path, 'utf8');
  // The leading newline makes the marker count only at the start of a line. Everything above it is
  // written anew in each run, so just the text from there on is kept.
  const at = text.indexOf('\nWhere the heap grows');
  // Not found is -1, and at + 1 would then be 0 and keep the whole old report, hence the test.
  // Otherwise the + 1 skips the newline itself.
  return at < 0 ? [] : [text.slice(at + 1).trim(), ''];
}
