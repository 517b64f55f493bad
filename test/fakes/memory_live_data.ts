import type { DeliveryMeta, LiveDataPort, LiveStats, WriteFields } from '../../src/platform/live/live_data';
import type { DocSnapshot, FieldMap } from '../../src/models/document';
import { newLiveStats, SERVER_TIME } from '../../src/platform/live/live_data';

type Listener = {
  path: string;
  onNext: (v: never, meta: DeliveryMeta) => void;
  onError: (e: unknown) => void;
  kind: 'doc' | 'col';
};

/** The error of a read refused for lack of rights, as the database gives it. */
export function refusal(): Error {
  return Object.assign(new Error('Missing or insufficient permissions.'), { code: 'permission-denied' });
}

/**
 * In-memory stand-in for the database behind the live data port.
 * Documents are keyed by their full path ("a/b/c/d"); deliveries are
 * synchronous, and so is a merge write's (the server's time is the local
 * time). `writes` records every merge write; `writeError` makes them reject.
 * `offline` makes every delivery come from the cache (setting it tells the
 * open subscriptions, as the client does); `refused` paths refuse every new
 * subscription after their cached delivery.
 */
export class MemoryLiveData implements LiveDataPort {
  readonly docs = new Map<string, FieldMap>();
  readonly stats: LiveStats = newLiveStats();
  readonly writes: { path: string; fields: WriteFields }[] = [];
  readonly refused = new Set<string>();
  /** Paths whose new subscriptions get no first delivery (the server is slow to answer). */
  readonly unanswered = new Set<string>();
  writeError: Error | null = null;
  /** The connection has stalled: writes land, and no subscription hears of them, until a restart. */
  stalled = false;
  /** Makes readFromServer reject with it, or never answer ('stall'). */
  serverReadFailure: Error | 'stall' | null = null;
  private fromCache = false;
  private readonly listeners = new Set<Listener>();
  /** Paths written inside `batch`, delivered once it ends. */
  private pending: Set<string> | null = null;

  watchDocument(
    path: readonly string[],
    onNext: (s: DocSnapshot, m: DeliveryMeta) => void,
    onError: (e: unknown) => void,
  ) {
    return this.add({ path: path.join('/'), onNext: onNext as never, onError, kind: 'doc' });
  }

  watchCollection(
    path: readonly string[],
    onNext: (d: readonly DocSnapshot[], m: DeliveryMeta) => void,
    onError: (e: unknown) => void,
  ) {
    return this.add({ path: path.join('/'), onNext: onNext as never, onError, kind: 'col' });
  }

  async mergeDocument(path: readonly string[], fields: WriteFields): Promise<void> {
    const key = path.join('/');
    this.stats.documentsWritten += 1;
    this.writes.push({ path: key, fields });
    if (this.writeError) throw this.writeError;
    const merged: Record<string, unknown> = { ...this.docs.get(key) };
    for (const [name, value] of Object.entries(fields)) merged[name] = value === SERVER_TIME ? new Date() : value;
    this.set(key, merged);
  }

  async readFromServer(path: readonly string[]): Promise<DocSnapshot> {
    this.stats.serverReads += 1;
    const failure = this.serverReadFailure;
    if (failure === 'stall') return new Promise<never>(() => undefined);
    if (failure) throw failure;
    const key = path.join('/');
    return { id: path[path.length - 1], data: this.docs.get(key) ?? null };
  }

  /** The server answers every subscription again, and refuses those of refused paths. */
  async restart(): Promise<void> {
    this.stats.restarts += 1;
    this.stalled = false;
    for (const path of this.refused) this.fail(path);
    for (const l of [...this.listeners]) this.deliver(l);
  }

  get offline(): boolean {
    return this.fromCache;
  }

  set offline(value: boolean) {
    if (value === this.fromCache) return;
    this.fromCache = value;
    for (const l of [...this.listeners]) this.deliver(l);
  }

  set(path: string, fields: FieldMap): void {
    this.docs.set(path, fields);
    this.notify(path);
  }

  delete(path: string): void {
    this.docs.delete(path);
    this.notify(path);
  }

  /** Runs the writes of `writes`, then delivers them together, as one write of several documents would. */
  batch(writes: () => void): void {
    const pending = new Set<string>();
    this.pending = pending;
    try {
      writes();
    } finally {
      this.pending = null;
    }
    const delivered = new Set<Listener>();
    for (const path of pending) {
      for (const l of this.listenersOf(path)) {
        if (delivered.has(l)) continue;
        delivered.add(l);
        this.deliver(l);
      }
    }
  }

  /** Ends every listener on `path` with an error, refused access by default. */
  fail(path: string, error: unknown = refusal()): void {
    for (const l of [...this.listeners]) {
      if (l.path === path) {
        this.listeners.delete(l);
        this.stats.listenersActive -= 1;
        l.onError(error);
      }
    }
  }

  activeListeners(path?: string): number {
    return [...this.listeners].filter((l) => path === undefined || l.path === path).length;
  }

  private add(listener: Listener) {
    this.listeners.add(listener);
    this.stats.listenersOpened += 1;
    this.stats.listenersActive += 1;
    if (this.refused.has(listener.path)) {
      // The cache answers first; the server then refuses.
      this.deliver(listener, true);
      this.fail(listener.path);
      return () => undefined;
    }
    if (!this.unanswered.has(listener.path)) this.deliver(listener);
    return () => {
      if (this.listeners.delete(listener)) this.stats.listenersActive -= 1;
    };
  }

  private notify(docPath: string) {
    if (this.stalled) return;
    if (this.pending) this.pending.add(docPath);
    else for (const l of this.listenersOf(docPath)) this.deliver(l);
  }

  private listenersOf(docPath: string): Listener[] {
    const parent = docPath.split('/').slice(0, -1).join('/');
    return [...this.listeners].filter(
      (l) => (l.kind === 'doc' && l.path === docPath) || (l.kind === 'col' && l.path === parent),
    );
  }

  private deliver(l: Listener, fromCache = this.fromCache) {
    this.stats.snapshotsDelivered += 1;
    const meta = { fromCache };
    if (l.kind === 'doc') {
      const id = l.path.split('/').pop() ?? '';
      (l.onNext as (s: DocSnapshot, m: DeliveryMeta) => void)({ id, data: this.docs.get(l.path) ?? null }, meta);
      return;
    }
    const prefix = `${l.path}/`;
    const docs: DocSnapshot[] = [...this.docs.entries()]
      .filter(([p]) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([p, data]) => ({ id: p.slice(prefix.length), data }));
    this.stats.documentsDelivered += docs.length;
    (l.onNext as (d: readonly DocSnapshot[], m: DeliveryMeta) => void)(docs, meta);
  }
}
