// What the per-employee queue list shows, computed from the latest staff and
// queue results and the time of the drawing. Pure: no React, no database.
import {
  employeeDisplayName,
  employeeImageUrl,
  isEmployeePause,
  isEmployeeUnavailable,
} from '../../../models/employee';
import { docFields, type DocSnapshot } from '../../../models/document';
import type { QueueTicket } from '../../../models/queue_ticket';
import { groupQueue } from '../../../models/queue_groups';
import { roundHalfAwayFromZero } from '../../../models/rounding';

export { groupQueue };

/** The queue list's two forms: the whole width (`simple`), or beside the video (`duo`). */
export type RowLayout = 'simple' | 'duo';

/** At most this many tickets follow the current one in a row as discs; "+N" counts the others. */
export const MAX_NEXT = 6;
/** With this many whole seconds left or fewer, a service is finalizing. */
const FINALIZING_SECONDS = 60;
/** From this share of the planned time on, the label reads "Finalisation". */
const FINALIZING_PROGRESS = 0.995;
const FINALISATION = 'Finalisation';

export interface QueueRow {
  readonly employeeId: string;
  readonly employeeName: string;
  readonly imageUrl: string | null;
  readonly isPause: boolean;
  /** Nobody serves this queue for now (`statut` "indisponible"); its tickets still show. */
  readonly isUnavailable: boolean;
  readonly current: QueueTicket | null;
  readonly next: readonly QueueTicket[];
  /** Every ticket waiting after the current one, shown as a disc or not. */
  readonly waitingCount: number;
  readonly isEmpty: boolean;
  readonly isAppel: boolean;
  readonly isRunning: boolean;
  readonly progress: number | null;
  readonly progressLabel: string | null;
  readonly isFinalizing: boolean;
  readonly blinkOn: boolean;
}

/** Share of the planned service time elapsed at `now`, from 0 to 1; 1 when the plan has no length. */
export function progressValue(now: Date, start: Date, finish: Date): number {
  const total = Math.trunc(finish.getTime() - start.getTime());
  if (total <= 0) return 1;
  const elapsed = Math.trunc(now.getTime() - start.getTime());
  return Math.min(1, Math.max(0, elapsed / total));
}

/** "Finalisation" when finalizing or from 99.5 % on, else the whole percentage ("42%"). */
export function progressLabelOf(progress: number, isFinalizing: boolean): string {
  if (isFinalizing || progress >= FINALIZING_PROGRESS) return FINALISATION;
  return `${roundHalfAwayFromZero(progress * 100)}%`;
}

/** 60 whole seconds or fewer left before the estimated finish (a passed finish counts as negative time). */
function isFinalizingAt(now: Date, finish: Date): boolean {
  return Math.trunc((finish.getTime() - now.getTime()) / 1000) <= FINALIZING_SECONDS;
}

/** The call icon is red on the even seconds of the local clock. */
export function blinkOnAt(now: Date): boolean {
  return now.getSeconds() % 2 === 0;
}

interface Service {
  readonly progress: number;
  readonly progressLabel: string;
  readonly isFinalizing: boolean;
}

/** Progress figures of a running ticket; none when it is not running. */
function serviceOf(ticket: QueueTicket | null, now: Date): Service | null {
  if (!ticket || !ticket.isRunning(now) || !ticket.startAt || !ticket.finishEstimatedAt) return null;
  const progress = progressValue(now, ticket.startAt, ticket.finishEstimatedAt);
  const isFinalizing = isFinalizingAt(now, ticket.finishEstimatedAt);
  return { progress, isFinalizing, progressLabel: progressLabelOf(progress, isFinalizing) };
}

function rowOf(employee: DocSnapshot, tickets: readonly QueueTicket[], now: Date): QueueRow {
  const fields = docFields(employee);
  const current = tickets[0] ?? null;
  const service = serviceOf(current, now);
  return {
    employeeId: employee.id,
    employeeName: employeeDisplayName(fields),
    imageUrl: employeeImageUrl(fields),
    isPause: isEmployeePause(fields),
    isUnavailable: isEmployeeUnavailable(fields),
    current,
    next: tickets.slice(1, 1 + MAX_NEXT),
    waitingCount: Math.max(0, tickets.length - 1),
    isEmpty: current === null,
    isAppel: current !== null && current.isAppel,
    isRunning: service !== null,
    progress: service?.progress ?? null,
    progressLabel: service?.progressLabel ?? null,
    isFinalizing: service?.isFinalizing ?? false,
    blinkOn: blinkOnAt(now),
  };
}

/**
 * One row per employee document, in the order of the staff result (no sort,
 * no filter), each with its group of the queue (`groupQueue`). The groups
 * stay the same from one second to the next as long as the queue does, and
 * so do the tickets of the rows.
 */
export function rowsOf(
  employees: readonly DocSnapshot[],
  groups: ReadonlyMap<string, readonly QueueTicket[]>,
  now: Date,
): QueueRow[] {
  return employees.map((employee) => rowOf(employee, groups.get(employee.id) ?? [], now));
}

/** The rows of the staff and queue results at `now`. */
export function buildRows(employees: readonly DocSnapshot[], queue: readonly DocSnapshot[], now: Date): QueueRow[] {
  return rowsOf(employees, groupQueue(queue), now);
}
