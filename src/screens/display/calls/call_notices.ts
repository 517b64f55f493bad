// The notices of the calls to announce. Pure: no React, no database. The
// queue list and the wait board announce alike.
import { employeeDisplayName } from '../../../models/employee';
import { docFields, type DocSnapshot } from '../../../models/document';
import { groupQueue } from '../../../models/queue_groups';
import { QueueTicket } from '../../../models/queue_ticket';
import { isolated } from '../../../models/shown_text';
import type { CallState, NewCall } from './call_ledger';
import type { Notice } from './notice_queue';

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

/** Every ticket of a queue result, as far as calls go. */
export function callStatesOf(queue: readonly DocSnapshot[]): CallState[] {
  return queue.map((document, index) => {
    const ticket = QueueTicket.fromDoc(document, index);
    return { id: ticket.id, isAppel: ticket.isAppel };
  });
}

/** The tickets that can be announced: each row's current ticket. */
export function callableOf(rows: readonly CallRow[]): Set<string> {
  return new Set(rows.flatMap((row) => (row.current ? [row.current.id] : [])));
}

/** "Appel du ticket n°A12 — Marie (avec Julie)", each outside piece in a direction isolate of its own. */
export function callNoticeText(ticket: QueueTicket, employeeName: string): string {
  const [numero, client, employee] = [ticket.numero, ticket.client ?? 'Client', employeeName].map(isolated);
  return `Appel du ticket n°${numero} — ${client} (avec ${employee})`;
}

/** The notices of these new calls, in row order. Each call of a ticket has its own notice id. */
export function noticesOf(rows: readonly CallRow[], calls: readonly NewCall[]): Notice[] {
  const callOf = new Map(calls.map((call) => [call.ticket, call.call]));
  return rows.flatMap((row) => {
    const call = row.current ? callOf.get(row.current.id) : undefined;
    if (!row.current || call === undefined) return [];
    return [
      {
        id: `${row.current.id}#${call}`,
        text: callNoticeText(row.current, row.employeeName),
        rowKey: row.employeeId,
        call: { numero: row.current.numero, employeeName: row.employeeName },
      },
    ];
  });
}
