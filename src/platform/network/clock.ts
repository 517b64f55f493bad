import { estimateOffset, serverTimeOf, type ClockSample } from '../../models/clock_offset';

/** The time the TV goes by. */
export interface ClockPort {
  /** Milliseconds since 1970: the local clock, corrected by the server's where known. */
  now(): number;
}

/**
 * One exchange with the probe, which answers its time as JSON `{ "now": ms }`
 * (CORS allows the TV's origins): the local times around it and the answer,
 * or null when the probe does not answer its time within `limitMs`.
 */
export function probeClockSample(
  url: string,
  limitMs = 5000,
  fetcher: typeof fetch = (...a) => fetch(...a),
  local: () => number = Date.now,
): () => Promise<ClockSample | null> {
  return async () => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), limitMs);
    try {
      const sentAt = local();
      const response = await fetcher(url, {
        method: 'GET',
        mode: 'cors',
        cache: 'no-store',
        credentials: 'omit',
        signal: controller.signal,
      });
      const body: unknown = response.ok ? await response.json() : null;
      const receivedAt = local();
      const serverTime = serverTimeOf(body);
      return serverTime === null ? null : { sentAt, receivedAt, serverTime };
    } catch {
      return null;
    } finally {
      clearTimeout(timer);
    }
  };
}

const HOUR = 3_600_000;

export interface CorrectedClockTiming {
  /** Between two estimates (6 hours: a TV's clock drifts by well under a second a day; each start estimates too). */
  readonly everyMs: number;
  /** After an estimate that found no answer (5 minutes). */
  readonly retryMs: number;
  /** Exchanges per estimate; the quickest tells the most. */
  readonly tries: number;
}

// Each exchange is a function call: 12 a day, where an estimate every hour made 72.
const TIMING: CorrectedClockTiming = { everyMs: 6 * HOUR, retryMs: 5 * 60_000, tries: 3 };

/**
 * The local clock corrected by the server's: the offset is estimated at
 * `start` and again every 6 hours; until the first estimate, and when one finds
 * no answer, the offset in force stays (none at first).
 */
export class CorrectedClock implements ClockPort {
  private offset = 0;

  constructor(
    private readonly sample: () => Promise<ClockSample | null>,
    private readonly local: () => number = Date.now,
    private readonly timing: CorrectedClockTiming = TIMING,
  ) {}

  now(): number {
    return this.local() + this.offset;
  }

  offsetMs(): number {
    return this.offset;
  }

  /** One estimate; resolves whether it found the offset. */
  async estimate(): Promise<boolean> {
    const samples: ClockSample[] = [];
    for (let i = 0; i < this.timing.tries; i++) {
      const sample = await this.sample();
      if (sample) samples.push(sample);
    }
    const offset = estimateOffset(samples);
    if (offset === null) return false;
    this.offset = offset;
    return true;
  }

  /** Estimates now and then on schedule, until the returned function is called. */
  start(): () => void {
    let running = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const next = async () => {
      const found = await this.estimate();
      if (running) timer = setTimeout(() => void next(), found ? this.timing.everyMs : this.timing.retryMs);
    };
    void next();
    return () => {
      running = false;
      clearTimeout(timer);
    };
  }
}
