// What a TV tells the back office of itself (tvStatus/{tvUid}), and when it
// writes it: at once on a change (never closer than a minimum gap), and
// otherwise once per heartbeat, so that the staff page can tell a TV that
// is on from one that is off.
import type { TvLayout } from './tv_layout';

/** The screen the TV shows. */
export type TvScreen = 'pairing' | 'selection' | TvLayout;

/** The reported fields, as the TV writes them (the server adds `lastSeen`). */
export interface TvStatus {
  /** The build of the app that runs. */
  readonly build: string;
  /** The TV's own device id (shown on its pairing screen). */
  readonly deviceId: string;
  readonly screen: TvScreen;
  /** The page's size in CSS pixels. */
  readonly width: number;
  readonly height: number;
  /** The browser engine and its major version, short. */
  readonly engine: string;
  /** The salon wants its calls heard, and the browser holds the sound back. */
  readonly soundWanted: boolean;
  readonly soundBlocked: boolean;
  /** The data shown is not the server's current data. */
  readonly stale: boolean;
  /** Since when (ms, the TV's corrected clock) it is old; null when live, or never confirmed. */
  readonly staleSince: number | null;
  /** Pages of the list that the display turns through; null outside a display. */
  readonly pages: number | null;
}

/** Longest text field the rules accept. */
export const STATUS_TEXT_MAX = 64;

export interface ReportTiming {
  /** A TV with nothing new writes again after this long (10 minutes). */
  readonly heartbeatMs: number;
  /** Two writes are never closer than this (1 minute): a flapping field costs at most one write a minute. */
  readonly minGapMs: number;
}

export const REPORT_TIMING: ReportTiming = { heartbeatMs: 10 * 60_000, minGapMs: 60_000 };

const keys: readonly (keyof TvStatus)[] = [
  'build',
  'deviceId',
  'screen',
  'width',
  'height',
  'engine',
  'soundWanted',
  'soundBlocked',
  'stale',
  'staleSince',
  'pages',
];

export function sameStatus(a: TvStatus, b: TvStatus): boolean {
  return keys.every((key) => a[key] === b[key]);
}

/** The last write sent: when, and what it said (null: it failed, and is to be made again). */
export interface LastReport {
  readonly at: number;
  readonly status: TvStatus | null;
}

/**
 * When the next write is due: at once for the first and for a new screen (a
 * person changed it, and looks at the staff page for it), a changed status a
 * gap after the last, else a heartbeat after.
 */
export function nextReportAt(last: LastReport | null, current: TvStatus, timing: ReportTiming): number {
  if (last === null || (last.status !== null && last.status.screen !== current.screen)) return Number.NEGATIVE_INFINITY;
  const unchanged = last.status !== null && sameStatus(last.status, current);
  return last.at + (unchanged ? timing.heartbeatMs : timing.minGapMs);
}

const clip = (text: string) => text.slice(0, STATUS_TEXT_MAX);
const size = (n: number) => (Number.isFinite(n) ? Math.min(100_000, Math.max(0, Math.round(n))) : 0);

/** The status within the sizes that the rules accept. */
export function boundedStatus(status: TvStatus): TvStatus {
  return {
    ...status,
    build: clip(status.build),
    deviceId: clip(status.deviceId),
    engine: clip(status.engine),
    width: size(status.width),
    height: size(status.height),
    pages: status.pages === null ? null : Math.min(1000, size(status.pages)),
    staleSince: status.staleSince === null ? null : Math.round(status.staleSince),
  };
}
