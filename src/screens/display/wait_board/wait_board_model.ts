// The waiting-time board's computation: one card per employee, with the
// estimated wait of the employee's queue at `now`; an unavailable employee's
// card says so and counts the clients waiting, after the others.
// Pure: no React, no database; made anew at every computation.
import { docFields, type DocSnapshot } from '../../../models/document';
import { readDate, readOptionalText, readWholeNumber, readWord } from '../../../models/reading_rules';
import {
  employeeDisplayName,
  employeeImageUrl,
  isEmployeePause,
  isEmployeeUnavailable,
} from '../../../models/employee';

/** One queue document as the board counts it. */
export interface QueueWaitItem {
  readonly employeeId: string | null;
  /** `statut` by word reading (trimmed, lower-cased). */
  readonly status: string;
  /** `info` by word reading. */
  readonly info: string;
  readonly createdAt: Date | null;
  readonly startAt: Date | null;
  readonly finishEstimatedAt: Date | null;
  /** Planned length of the service, in minutes. */
  readonly totalDuree: number;
  readonly isDone: boolean;
}

/** One card of the board. */
export interface EmpCardModel {
  readonly employeeId: string;
  readonly employeeName: string;
  readonly imageUrl: string | null;
  readonly isPause: boolean;
  /** Nobody serves this queue for now: the card says so instead of a wait. */
  readonly isUnavailable: boolean;
  /** Estimated wait, in minutes. */
  readonly waitTotal: number;
  readonly queueCount: number;
  /** 1 when available, 2 when on pause, 3 when unavailable. */
  readonly rank: 1 | 2 | 3;
}

const COUNTED_STATUSES = new Set(['file', 'demarrage', 'encours']);
const MAX_PLANNED_MINUTES = 1440;

export function queueWaitItemFromDoc(doc: DocSnapshot): QueueWaitItem {
  const f = docFields(doc);
  const status = readWord(f.statut, '');
  return {
    employeeId: readOptionalText(f.employe),
    status,
    info: readWord(f.info, ''),
    createdAt: readDate(f.createdAt),
    startAt: readDate(f.startAt),
    finishEstimatedAt: readDate(f.finishEstimatedAt),
    totalDuree: readWholeNumber(f.totalDuree, 0),
    isDone: status === 'terminé',
  };
}

/** Whole seconds from `from` to `to`, truncated toward zero, as minutes. */
function minutesBetween(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / 1000) / 60;
}

/** What this entry adds to its employee's wait at `now`, in minutes. */
export function waitMinutes(item: QueueWaitItem, now: Date): number {
  const { status, info } = item;
  const started = status === 'demarrage' || status === 'encours' || info === 'demarrage' || item.startAt !== null;
  const finish = item.finishEstimatedAt;
  if (finish && started) {
    if (now.getTime() > finish.getTime()) return 0;
    const start = item.startAt;
    if (start && now.getTime() > start.getTime()) return Math.max(0, minutesBetween(now, finish));
    if (start) return Math.min(MAX_PLANNED_MINUTES, Math.max(0, minutesBetween(start, finish)));
  }
  return item.totalDuree;
}

/** Same calendar day, both in local time. */
export function isToday(date: Date, now: Date): boolean {
  return (
    date.getFullYear() === now.getFullYear() && date.getMonth() === now.getMonth() && date.getDate() === now.getDate()
  );
}

/** Whether the entry counts in its employee's queue at `now`. */
export function isCounted(item: QueueWaitItem, now: Date): boolean {
  return (
    !item.isDone &&
    COUNTED_STATUSES.has(item.status) &&
    (item.createdAt === null || isToday(item.createdAt, now)) &&
    item.employeeId !== null
  );
}

/** The counted entries per employee id (exact match), each group in the order of the result. */
function groupCountedEntries(queue: readonly DocSnapshot[], now: Date): Map<string, QueueWaitItem[]> {
  const groups = new Map<string, QueueWaitItem[]>();
  for (const doc of queue) {
    const item = queueWaitItemFromDoc(doc);
    if (!isCounted(item, now)) continue;
    const key = item.employeeId as string;
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  return groups;
}

/** Code unit by code unit (UTF-16); a prefix comes first. */
function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Available employees first, then those on pause, then the unavailable ones; each by lower-cased name. */
export function compareCards(a: EmpCardModel, b: EmpCardModel): number {
  return a.rank - b.rank || compareCodeUnits(a.employeeName.toLowerCase(), b.employeeName.toLowerCase());
}

/** The board's cards, sorted, from the latest staff and queue results. */
export function computeWaitCards(
  employes: readonly DocSnapshot[],
  queue: readonly DocSnapshot[],
  now: Date,
): EmpCardModel[] {
  const groups = groupCountedEntries(queue, now);
  const cards: EmpCardModel[] = [];
  for (const doc of employes) {
    const f = docFields(doc);
    const isUnavailable = isEmployeeUnavailable(f);
    const isPause = isEmployeePause(f);
    const group = groups.get(doc.id) ?? [];
    let waitTotal = 0;
    for (const item of group) waitTotal += waitMinutes(item, now);
    cards.push({
      employeeId: doc.id,
      employeeName: employeeDisplayName(f),
      imageUrl: employeeImageUrl(f),
      isPause,
      isUnavailable,
      waitTotal,
      queueCount: group.length,
      rank: isUnavailable ? 3 : isPause ? 2 : 1,
    });
  }
  return cards.sort(compareCards);
}

/** No wait: at most half a minute and nobody in the queue. */
export function hasWait(waitTotal: number, queueCount: number): boolean {
  return !(waitTotal <= 0.5 && queueCount === 0);
}

export type WaitLevel = 'green' | 'amber' | 'red';

/** The card's colour: green up to 30 minutes, amber up to 59, red beyond. */
export function waitLevel(waitTotal: number, queueCount: number): WaitLevel {
  if (!hasWait(waitTotal, queueCount) || waitTotal <= 30) return 'green';
  return waitTotal <= 59 ? 'amber' : 'red';
}

/** "Pas d'attente", "13 min" (halves up) or "1h15" (minutes rounded down). */
export function formatWait(minutes: number): string {
  if (!(minutes > 0.5)) return "Pas d'attente";
  if (minutes >= 60) {
    const hours = Math.trunc(minutes / 60);
    const rest = Math.floor(minutes % 60);
    return `${hours}h${String(rest).padStart(2, '0')}`;
  }
  return `${Math.floor(minutes + 0.5)} min`;
}

/** The count line of a card with a wait: "1 personne dans la file", "personnes" from 2 on. */
export function queueCountLine(queueCount: number): string {
  return `${queueCount} ${queueCount >= 2 ? 'personnes' : 'personne'} dans la file`;
}
