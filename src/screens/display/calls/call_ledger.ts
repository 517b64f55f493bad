// What the TV has announced today: for each ticket, how many times it was
// called and whether its call is still on. Kept across reloads, layout
// changes and restarts, so that a call is announced once. Pure: no React,
// no storage.

/** At most this many tickets are remembered; the ones changed longest ago go first. */
export const LEDGER_MAX = 400;

export interface LedgerEntry {
  readonly ticket: string;
  /** How many calls of this ticket were announced today (1 for the first). */
  readonly call: number;
  /** Its last call is still on: the ticket has not left "appel" since. */
  readonly open: boolean;
}

export interface CallLedger {
  /** The local day it belongs to ("2026-03-14"); another day's ledger is empty. */
  readonly day: string;
  /** Oldest change first. */
  readonly entries: readonly LedgerEntry[];
}

/** A ticket of the latest queue result, as far as calls go. */
export interface CallState {
  readonly id: string;
  readonly isAppel: boolean;
}

/** A call to announce: the ticket and which of its calls of the day. */
export interface NewCall {
  readonly ticket: string;
  readonly call: number;
}

/** The local day of a time ("2026-03-14"). */
export function dayOf(ms: number): string {
  const at = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

export const emptyLedger = (day: string): CallLedger => ({ day, entries: [] });

function isEntry(value: unknown): value is LedgerEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { ticket, call, open } = value as Record<string, unknown>;
  return typeof ticket === 'string' && Number.isSafeInteger(call) && (call as number) > 0 && typeof open === 'boolean';
}

/** The stored ledger for `day`: empty when there is none, when it is another day's, or when it cannot be read. */
export function parseLedger(text: string | null, day: string): CallLedger {
  if (text === null) return emptyLedger(day);
  try {
    const value = JSON.parse(text) as { day?: unknown; entries?: unknown };
    if (value.day !== day || !Array.isArray(value.entries)) return emptyLedger(day);
    const entries = value.entries.filter(isEntry).slice(-LEDGER_MAX);
    return { day, entries: entries.map(({ ticket, call, open }) => ({ ticket, call, open })) };
  } catch {
    return emptyLedger(day);
  }
}

export const serializeLedger = (ledger: CallLedger): string => JSON.stringify(ledger);

/**
 * Follows the tickets of the latest result on `day`. A ticket that left
 * "appel" closes its call; a ticket in "appel" that `callable` names (the
 * ticket being served by its employee) and whose call is not on is a new
 * call, announced. Tickets absent from the result keep their entry. Gives the
 * same ledger when nothing changed.
 */
export function followCalls(
  ledger: CallLedger,
  day: string,
  tickets: readonly CallState[],
  callable: ReadonlySet<string>,
): { ledger: CallLedger; calls: NewCall[] } {
  const start = ledger.day === day ? ledger : emptyLedger(day);
  const byTicket = new Map(start.entries.map((entry) => [entry.ticket, entry]));
  const changed = new Map<string, LedgerEntry>();
  const calls: NewCall[] = [];
  for (const { id, isAppel } of tickets) {
    const entry = changed.get(id) ?? byTicket.get(id);
    if (!isAppel && entry?.open) changed.set(id, { ...entry, open: false });
    if (isAppel && callable.has(id) && !entry?.open) {
      const call = (entry?.call ?? 0) + 1;
      changed.set(id, { ticket: id, call, open: true });
      calls.push({ ticket: id, call });
    }
  }
  if (changed.size === 0 && start === ledger) return { ledger, calls };
  const kept = start.entries.filter((entry) => !changed.has(entry.ticket));
  return { ledger: { day, entries: [...kept, ...changed.values()].slice(-LEDGER_MAX) }, calls };
}
