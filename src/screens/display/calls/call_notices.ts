// Which called tickets are announced, and the text of their notice. Pure:
// no React, no database. The queue list and the wait board announce alike.
import { employeeDisplayName } from '../../../models/employee';
import { docFields, type DocSnapshot } from '../../../models/document';
import type { QueueTicket } from '../../../models/queue_ticket';
import { isolated } from '../../../models/shown_text';
import type { Notice } from '../frame/notice_queue';
import { groupQueue } from '../queue_list/queue_rows';

/** What an employee's row says of a call: who, and the ticket being served. */
export interface CallRow {
  readonly employeeId: string;
  readonly employeeName: string;
  readonly current: QueueTicket | null;
}

/** One per employee document, in the order of the staff result, with the first ticket of its queue. */
export function callRowsOf(employees: readonly DocSnapshot[], queue: readonly DocSnapshot[]): CallRow[] {
  const groups = groupQueue(queue);
  return employees.map((employee) => ({
    employeeId: employee.id,
    employeeName: employeeDisplayName(docFields(employee)),
    current: groups.get(employee.id)?.[0] ?? null,
  }));
}

/** "Appel du ticket n°A12 — Marie (avec Julie)", each outside piece in a direction isolate of its own. */
export function callNoticeText(ticket: QueueTicket, employeeName: string): string {
  const [numero, client, employee] = [ticket.numero, ticket.client ?? 'Client', employeeName].map(isolated);
  return `Appel du ticket n°${numero} — ${client} (avec ${employee})`;
}

/**
 * The call notices due for these rows, in row order: one for each row whose
 * current ticket is called and not yet in `announced`. Marks them announced.
 */
export function takeCallNotices(rows: readonly CallRow[], announced: Set<string>): Notice[] {
  const notices: Notice[] = [];
  for (const row of rows) {
    if (row.current === null || !row.current.isAppel || announced.has(row.current.id)) continue;
    announced.add(row.current.id);
    notices.push({
      id: row.current.id,
      text: callNoticeText(row.current, row.employeeName),
      rowKey: row.employeeId,
      call: { numero: row.current.numero, employeeName: row.employeeName },
    });
  }
  return notices;
}

/**
 * The notices in the order the page shows their rows (`shownOrder`, row
 * keys); those of rows it does not show come last, in their own order.
 */
export function inShownOrder(notices: readonly Notice[], shownOrder: readonly string[]): Notice[] {
  const rank = new Map(shownOrder.map((key, index) => [key, index]));
  const rankOf = (notice: Notice) => rank.get(notice.rowKey ?? '') ?? shownOrder.length;
  return notices
    .map((notice, index) => ({ notice, index }))
    .sort((a, b) => rankOf(a.notice) - rankOf(b.notice) || a.index - b.index)
    .map((entry) => entry.notice);
}
