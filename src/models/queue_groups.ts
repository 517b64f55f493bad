// The unfinished tickets of a queue result, by employee. Pure.
import type { DocSnapshot } from './document';
import { QueueTicket } from './queue_ticket';
import { compareWhole } from './whole_text';

// Keys are whole numbers written in digits: compared by value, not as text.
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
