import { SERVER_TIME, type LiveDataPort } from '../platform/live/live_data';
import type { ClockPort } from '../platform/network/clock';
import { boundedStatus, nextReportAt, type LastReport, type ReportTiming, type TvStatus } from '../models/tv_status';
import type { FleetCounters } from '../platform/live/fleet_counters';

/** The TV's status document: the staff page reads it, the TV alone writes it. */
export const statusPath = (tvUid: string): readonly string[] => ['tvStatus', tvUid];

/**
 * Writes the TV's status when it is due (see `nextReportAt`), with the
 * server's time as `lastSeen`. One write at a time: while one waits for the
 * server (offline), no other is queued behind it, so that a TV coming back
 * online sends one write, not one per missed heartbeat.
 */
export class StatusReporter {
  private last: LastReport | null = null;
  private uid: string | null = null;
  private waiting = false;

  constructor(
    private readonly live: LiveDataPort,
    private readonly clock: ClockPort,
    private readonly timing: ReportTiming,
    private readonly counters: FleetCounters,
  ) {}

  /** Looks at the status now; writes it if due. */
  look(tvUid: string, status: TvStatus): void {
    if (tvUid !== this.uid) {
      this.uid = tvUid;
      this.last = null;
    }
    const now = this.clock.now();
    if (this.waiting || now < nextReportAt(this.last, status, this.timing)) return;
    const bounded = boundedStatus(status);
    this.last = { at: now, status: bounded };
    this.waiting = true;
    this.counters.statusWrites += 1;
    let write: Promise<void>;
    try {
      write = this.live.mergeDocument(statusPath(tvUid), { ...bounded, lastSeen: SERVER_TIME });
    } catch (error) {
      write = Promise.reject(error);
    }
    write.then(
      () => {
        this.waiting = false;
      },
      () => {
        this.waiting = false;
        if (this.uid === tvUid) this.last = { at: now, status: null };
      },
    );
  }
}
