import type { ClockPort } from '../../src/platform/network/clock';
import type { KeyValueStore } from '../../src/platform/devices/kv_store';
import { LiveHealth } from '../../src/platform/live/live_health';
import type { AuthPort, Platform } from '../../src/platform/wiring/ports';
import type { TvSession } from '../../src/models/tv_session';
import { htmlVideoPlayer } from '../../src/platform/devices/video_player';
import { FakeAudio } from './fake_audio';
import { MemoryLiveData } from './memory_live_data';

/** A key-value store in memory; `failOn` makes chosen operations reject; `writes` lists every set, in order. */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  readonly writes: [key: string, value: string][] = [];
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
    this.writes.push([key, value]);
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

/** The TV's clock: the local one (faked timers move it) plus an offset the test sets. */
export class FakeClock implements ClockPort {
  offsetMs = 0;
  now(): number {
    return Date.now() + this.offsetMs;
  }
}

export interface FakePlatform extends Platform {
  store: MemoryStore;
  memory: MemoryLiveData;
  fakeAuth: FakeAuth;
  /** The device ids of the sessions asked for, in order. */
  sessions: string[];
  nextSession: () => Promise<TvSession>;
  online: boolean;
  internetChecks: number;
  emitConnectivity(kinds: readonly string[]): void;
  connectivityListeners(): number;
  wakeLocks: { active: number; requested: number };
  fakeClock: FakeClock;
  /** Page reloads asked for. */
  reloads: number;
  /** How long the page has run, as the test says. */
  uptime: number;
  /** The page's size and user agent, as the test says. */
  screen: { width: number; height: number; userAgent: string };
  fakeAudio: FakeAudio;
}

export function fakePlatform(): FakePlatform {
  const store = new MemoryStore();
  const memory = new MemoryLiveData();
  const fakeAuth = new FakeAuth();
  const connectivity = new Set<(k: readonly string[]) => void>();
  const fakeClock = new FakeClock();
  const fakeAudio = new FakeAudio();
  let n = 0;
  const platform: FakePlatform = {
    store,
    memory,
    fakeAuth,
    sessions: [],
    nextSession: async () => {
      n += 1;
      return { code: `CODE${n}`, customToken: `token${n}`, tvUid: `uid${n}` };
    },
    online: true,
    internetChecks: 0,
    wakeLocks: { active: 0, requested: 0 },
    fakeClock,
    reloads: 0,
    uptime: 10 * 3_600_000,
    screen: { width: 1920, height: 1080, userAgent: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/131.0.0.0 Safari/537.36' },
    clock: fakeClock,
    fakeAudio,
    audio: fakeAudio,
    health: new LiveHealth(fakeClock),
    page: {
      reload() {
        platform.reloads += 1;
      },
      uptimeMs: () => platform.uptime,
      screenInfo: () => platform.screen,
    },
    openStore: async () => store,
    live: memory,
    auth: fakeAuth,
    // As the session function does, the pairing document exists before the answer.
    session: {
      async open(deviceId) {
        platform.sessions.push(deviceId);
        const session = await platform.nextSession();
        if (session.code !== '' && !session.code.includes('/'))
          memory.set(`tvDevices/${session.code}`, { status: 'waiting', tvUid: session.tvUid, deviceId });
        return session;
      },
    },
    // A real element, which never loads in the test DOM; tests that play a video give their own player.
    videoPlayer: (source) => htmlVideoPlayer(source),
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
