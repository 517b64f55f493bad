import { REPORT_TIMING, type ReportTiming } from '../../models/tv_status';
import { newFleetCounters, type FleetCounters } from '../live/fleet_counters';

export interface FleetSettings {
  /** The build of the app, as the status reports it. */
  readonly buildId: string;
  readonly timing: ReportTiming;
  /** How often the TV looks at its status (and at who is signed in). */
  readonly lookMs: number;
  /** How long the identify screen stays. */
  readonly identifyMs: number;
  readonly counters: FleetCounters;
}

export const DEFAULT_FLEET: FleetSettings = {
  buildId: 'dev',
  timing: REPORT_TIMING,
  lookMs: 5000,
  identifyMs: 10_000,
  counters: newFleetCounters(),
};
