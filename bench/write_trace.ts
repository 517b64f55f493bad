// Where a write's time goes in the TV page: when the listen stream's data
// arrived, when the database client delivered it to the app, and the
// IndexedDB transactions the client ran in between.
import type { Page } from 'playwright-core';

/**
 * A page script, installed before the app's: it keeps (bounded) the arrival
 * of each chunk of the listen channel's responses, each IndexedDB transaction
 * (stores, mode, start and end) and each delivery of a snapshot to the app
 * (the adapter's `snapshotsDelivered` counter, seen through the benchmark
 * build's exposed counters). Times are the page's wall clock with sub-ms
 * precision (`performance.timeOrigin + performance.now()`).
 */
export const WRITE_TRACE_SCRIPT = `(() => {
  const KEEP = 4000;
  const now = () => performance.timeOrigin + performance.now();
  const trace = { chunks: [], chunkDocs: [], txs: [], deliveries: [] };
  const keep = (list, item) => { list.push(item); if (list.length > KEEP) list.splice(0, list.length - KEEP); };
  Object.defineProperty(window, '__quivaneWriteTrace', { value: trace });

  // The client reads its listen channel through fetch streams: each chunk's arrival is kept.
  const fetch = window.fetch;
  window.fetch = async function (input, init) {
    const response = await fetch.call(this, input, init);
    const url = typeof input === 'string' ? input : input.url || String(input);
    if (!url.includes('/Listen/channel') || !response.body) return response;
    const decoder = new TextDecoder();
    const seen = new TransformStream({
      transform(chunk, out) {
        keep(trace.chunks, now());
        keep(trace.chunkDocs, decoder.decode(chunk, { stream: true }).split('"documentChange"').length - 1);
        out.enqueue(chunk);
      },
    });
    return new Response(response.body.pipeThrough(seen), {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  };

  const items = new WeakMap();
  const count = (proto, kind) => {
    for (const name of ['get', 'getAll', 'getAllKeys', 'getKey', 'put', 'add', 'delete', 'clear', 'count', 'openCursor', 'openKeyCursor']) {
      const original = proto[name];
      if (typeof original !== 'function') continue;
      proto[name] = function (...args) {
        const store = kind === 'index' ? this.objectStore : this;
        const item = items.get(store.transaction);
        const request = original.apply(this, args);
        if (item) {
          const entry = { name: store.name + (kind === 'index' ? '[' + this.name + ']' : '') + '.' + name, at: now() - item.start, ms: 0 };
          (item.requests = item.requests || []).push(entry);
          const begun = now();
          request.addEventListener('success', () => { entry.ms = now() - begun; });
        }
        return request;
      };
    }
  };
  count(IDBObjectStore.prototype, 'store');
  count(IDBIndex.prototype, 'index');
  const transaction = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (stores, mode, options) {
    const tx = transaction.call(this, stores, mode, options);
    const item = { stores: [].concat(stores).join(','), mode: mode || 'readonly', start: now(), end: 0 };
    keep(trace.txs, item);
    items.set(tx, item);
    const done = () => { item.end = now(); };
    tx.addEventListener('complete', done);
    tx.addEventListener('abort', done);
    tx.addEventListener('error', done);
    return tx;
  };

  let stats;
  Object.defineProperty(window, '__quivaneStats', {
    configurable: true,
    get: () => stats,
    set: (value) => {
      stats = value;
      let delivered = value.snapshotsDelivered;
      Object.defineProperty(value, 'snapshotsDelivered', {
        enumerable: true,
        get: () => delivered,
        set: (n) => { delivered = n; keep(trace.deliveries, now()); },
      });
    },
  });
})()`;

/** What the page script keeps. */
export interface Trace {
  chunks: number[];
  /** Documents in each chunk (its `documentChange` messages). */
  chunkDocs: number[];
  txs: {
    stores: string;
    mode: string;
    start: number;
    end: number;
    requests?: { name: string; at: number; ms: number }[];
  }[];
  deliveries: number[];
}

/** One write's path through the page (ms). */
export interface WriteSplit {
  /** Write sent → the first chunk of the listen channel after it. */
  toListen: number;
  /** That chunk → the last one before the delivery (the server's whole answer; the emulator sends the query's every document again). */
  listenSpread: number;
  /** The last chunk → the delivery of the snapshot to the app: the client's own work, its IndexedDB transactions among it. */
  toDelivery: number;
  /** Documents in the server's answer. */
  docs: number;
  /** Time in the client's cursor requests on the way (its lookups of the answer's documents in the cache). */
  cursorMs: number;
  /** Delivery → painted frame: the app's drawing and the frame. */
  toFrame: number;
  /** IndexedDB transactions begun between the last chunk and the delivery: their count and summed time until the delivery (begun → completed or delivered). */
  txCount: number;
  txMs: number;
  txs: { stores: string; mode: string; ms: number; at: number; requests: { name: string; at: number; ms: number }[] }[];
  chunks: number[];
}

/** The split of the write sent at `t0` and painted at `frame` (page wall clock), or null if the trace misses a step. */
export async function writeSplit(page: Page, t0: number, frame: number): Promise<WriteSplit | null> {
  const trace = (await page.evaluate('window.__quivaneWriteTrace')) as Trace | undefined;
  return trace ? splitOf(trace, t0, frame) : null;
}

/** The split of one write out of the page's trace (see `writeSplit`). */
export function splitOf(trace: Trace, t0: number, frame: number): WriteSplit | null {
  const first = trace.chunks.find((t) => t >= t0 && t <= frame);
  if (first === undefined) return null;
  const delivery = trace.deliveries.find((t) => t >= first && t <= frame);
  if (delivery === undefined) return null;
  const within = trace.chunks
    .map((t, i) => ({ t, docs: trace.chunkDocs[i] ?? 0 }))
    .filter((c) => c.t >= first && c.t <= delivery);
  const chunks = within.map((c) => c.t);
  const last = chunks[chunks.length - 1];
  const txs = trace.txs
    .filter((tx) => tx.start >= last && tx.start <= delivery)
    .map((tx) => ({
      stores: tx.stores,
      mode: tx.mode,
      ms: Math.min(tx.end || delivery, delivery) - tx.start,
      at: tx.start - first,
      requests: tx.requests ?? [],
    }));
  return {
    toListen: first - t0,
    listenSpread: last - first,
    toDelivery: delivery - last,
    docs: within.reduce((sum, c) => sum + c.docs, 0),
    cursorMs: txs.reduce(
      (sum, tx) => sum + tx.requests.filter((r) => r.name.endsWith('.openCursor')).reduce((n, r) => n + r.ms, 0),
      0,
    ),
    toFrame: frame - delivery,
    txCount: txs.length,
    txMs: txs.reduce((sum, tx) => sum + tx.ms, 0),
    txs,
    chunks: chunks.map((t) => t - first),
  };
}
