/** One exchange with a server that tells its time: local times around it, and the server's answer (ms). */
export interface ClockSample {
  readonly sentAt: number;
  readonly receivedAt: number;
  readonly serverTime: number;
}

/** Exchanges slower than this say too little about when the server read its clock. */
const MAX_ROUND_TRIP_MS = 10_000;

/**
 * The server's clock minus the local one, in whole milliseconds: the server
 * is taken to have read its clock half-way through the exchange, and of
 * several exchanges the quickest tells the most. Null without a usable
 * exchange.
 */
export function estimateOffset(samples: readonly ClockSample[], maxRoundTripMs = MAX_ROUND_TRIP_MS): number | null {
  let best: ClockSample | null = null;
  for (const sample of samples) {
    const roundTrip = sample.receivedAt - sample.sentAt;
    if (![sample.sentAt, sample.receivedAt, sample.serverTime].every(Number.isFinite)) continue;
    if (roundTrip < 0 || roundTrip > maxRoundTripMs) continue;
    if (best === null || roundTrip < best.receivedAt - best.sentAt) best = sample;
  }
  if (best === null) return null;
  return Math.round(best.serverTime - (best.sentAt + best.receivedAt) / 2);
}

/** 2020-01-01T00:00:00Z: a server time before it is no time at all. */
const EARLIEST = Date.UTC(2020, 0, 1);

/** The time in a probe's answer `{ "now": <ms since 1970> }`, or null when it holds none. */
export function serverTimeOf(body: unknown): number | null {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const now = (body as Record<string, unknown>).now;
  return typeof now === 'number' && Number.isFinite(now) && now >= EARLIEST ? now : null;
}
