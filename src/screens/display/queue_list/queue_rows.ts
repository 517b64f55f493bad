// What the per-employee queue list shows, computed from the latest staff and
// queue results and the time of the drawing. Pure: no React, no database.
import { employeeDisplayName, employeeImageUrl, isEmployeePause } from '../../../models/employee';
import { docFields, type DocSnapshot } from '../../../models/document';
import { QueueTicket } from '../../../models/queue_ticket';
import { roundHalfAwayFromZero } from '../../../models/rounding';
import { compareWhole } from '../../../models/whole_text';

/** The queue list's two forms: the whole width (`simple`), or beside the video (`duo`). */
export type RowLayout = 'simple' | 'duo';

/** At most this many tickets follow the current one in a row. */
export const MAX_NEXT = 6;
/** With this many whole seconds left or fewer, a service is finalizing. */
const FINALIZING_SECONDS = 60;
/** From this share of the planned time on, the label reads "Finalisation". */
const FINALIZING_PROGRESS = 0.995;
export const FINALISATION = 'Finalisation';

export interface QueueRow {
  readonly employeeId: string;
  readonly employeeName: string;
  readonly imageUrl: string | null;
  readonly isPause: boolean;
  readonly current: QueueTicket | null;
  readonly next: readonly QueueTicket[];
  readonly isEmpty: boolean;
  readonly isAppel: boolean;
  readonly isRunning: boolean;
  readonly progress: number | null;
  readonly progressLabel: string | null;
  readonly isFinalizing: boolean;
  readonly blinkOn: boolean;
}

function compareKeys(a: QueueTicket, b: QueueTicket): number {
  return compareWhole(a.sortKey, b.sortKey);
}

/**
 * The unfinished tickets of a queue result, grouped by employee id and each
 * group sorted by its key (stable: equal keys keep the order of the result).
 * Tickets without an employee go in no group.
 */
export function groupQueue(queue: readonly DocSnapshot[]): Map<string, QueueTicket[]> {
  const groups = new Map<string, QueueTicket[]>();
  queue.forEach((document, index) => {
    const ticket = QueueTicket.fromDoc(document, index);
    if (ticket.isTermine || ticket.employe === null) return;
    const group = groups.get(ticket.employe);
    if (group) group.push(ticket);
    else groups.set(ticket.employe, [ticket]);
  });
  for (const group of groups.values()) group.sort(compareKeys);
  return groups;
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
export function isFinalizingAt(now: Date, finish: Date): boolean {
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
    current,
    next: tickets.slice(1, 1 + MAX_NEXT),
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
