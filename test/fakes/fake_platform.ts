import type { KeyValueStore } from '../../src/platform/kv_store';
import type { FieldMap, Unsubscribe } from '../../src/platform/live_data';
import type { AuthPort, Platform } from '../../src/platform/ports';
import type { TvSession } from '../../src/services/tv_session_service';
import { MemoryLiveData } from './memory_live_data';

/** A key-value store in memory; `failOn` makes chosen operations reject. */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  failOn: { op: 'get' | 'set' | 'remove'; key?: string } | null = null;

  private check(op: 'get' | 'set' | 'remove', key: string) {
    if (this.failOn && this.failOn.op === op && (this.failOn.key === undefined || this.failOn.key === key)) {
      throw new Error(`store ${op} failed`);
    }
  }
  async get(key: string) {
    this.check('get', key);
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.check('set', key);
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.check('remove', key);
    this.data.delete(key);
  }
}

export class FakeAuth implements AuthPort {
  user: { uid: string } | null = null;
  signInError: Error | null = null;
  signOutError: Error | null = null;
  signIns: string[] = [];
  async authStateReady() {}
  currentUser() {
    return this.user;
  }
  async signInWithCustomToken(token: string) {
    if (this.signInError) throw this.signInError;
    this.signIns.push(token);
    this.user = { uid: `uid-of-${token}` };
  }
  async signOut() {
    if (this.signOutError) throw this.signOutError;
    this.user = null;
  }
}

/** The pairing documents, with the TV's own writes delivered at once. */
export class FakePairing {
  readonly docs = new Map<string, Record<string, unknown>>();
  readonly watchers = new Map<string, Set<{ onNext: (f: FieldMap | null) => void; onError: (e: unknown) => void }>>();
  consumed: string[] = [];
  markError: Error | null = null;

  watch(code: string, onNext: (f: FieldMap | null) => void, onError: (e: unknown) => void): Unsubscribe {
    const entry = { onNext, onError };
    const set = this.watchers.get(code) ?? new Set();
    set.add(entry);
    this.watchers.set(code, set);
    onNext(this.docs.get(code) ?? null);
    return () => set.delete(entry);
  }
  set(code: string, fields: Record<string, unknown>) {
    this.docs.set(code, fields);
    for (const w of this.watchers.get(code) ?? []) w.onNext(fields);
  }
  fail(code: string, error: unknown = new Error('permission-denied')) {
    for (const w of this.watchers.get(code) ?? []) w.onError(error);
    this.watchers.get(code)?.clear();
  }
  watcherCount(code: string) {
    return this.watchers.get(code)?.size ?? 0;
  }
  async markConsumed(code: string) {
    if (this.markError) throw this.markError;
    this.consumed.push(code);
    this.set(code, { ...(this.docs.get(code) ?? {}), status: 'consumed', consumedAt: new Date() });
  }
}

export interface FakePlatform extends Platform {
  store: MemoryStore;
  memory: MemoryLiveData;
  fakeAuth: FakeAuth;
  fakePairing: FakePairing;
  sessions: string[];
  nextSession: () => Promise<TvSession>;
  online: boolean;
  internetChecks: number;
  emitConnectivity(kinds: readonly string[]): void;
  connectivityListeners(): number;
  wakeLocks: { active: number; requested: number };
}

export function fakePlatform(): FakePlatform {
  const store = new MemoryStore();
  const memory = new MemoryLiveData();
  const fakeAuth = new FakeAuth();
  const fakePairing = new FakePairing();
  const connectivity = new Set<(k: readonly string[]) => void>();
  let n = 0;
  const platform: FakePlatform = {
    store,
    memory,
    fakeAuth,
    fakePairing,
    sessions: [],
    nextSession: async () => {
      n += 1;
      return { code: `CODE${n}`, customToken: `token${n}`, tvUid: `uid${n}` };
    },
    online: true,
    internetChecks: 0,
    wakeLocks: { active: 0, requested: 0 },
    openStore: async () => store,
    live: memory,
    auth: fakeAuth,
    pairing: fakePairing,
    createSession: (deviceId) => {
      platform.sessions.push(deviceId);
      return platform.nextSession();
    },
    internet: {
      check: async () => {
        platform.internetChecks += 1;
        return platform.online;
      },
    },
    connectivity: {
      subscribe(onChange) {
        connectivity.add(onChange);
        return () => connectivity.delete(onChange);
      },
    },
    emitConnectivity(kinds) {
      for (const l of [...connectivity]) l(kinds);
    },
    connectivityListeners: () => connectivity.size,
    wakeLock: {
      keepAwake() {
        platform.wakeLocks.requested += 1;
        platform.wakeLocks.active += 1;
        return () => {
          platform.wakeLocks.active -= 1;
        };
      },
    },
  };
  return platform;
}
