// What the back office asks of a TV, in its own tvUsers/{tvUid} document:
// a name, a layout, and one-shot commands (identify, reload), each with an
// id so that it runs once, and a time after which it is no longer worth
// running (a TV that was off for an hour does not identify itself then).
import type { FieldMap } from './document';
import { parseTvLayout, type TvLayout } from './tv_layout';

export interface Command {
  readonly id: string;
  /** When the back office gave it (ms); null when unreadable. */
  readonly at: number | null;
}

export interface TvOrders {
  readonly etablissementId: string;
  /** The TV's name as the salon gave it; empty when none. */
  readonly name: string;
  readonly layout: { readonly value: TvLayout; readonly id: string } | null;
  readonly identify: (Command & { readonly salon: string }) | null;
  readonly reload: Command | null;
}

/** The ids of the orders already carried out (kept on the TV across reloads). */
export interface DoneOrders {
  readonly layout?: string;
  readonly identify?: string;
  readonly reload?: string;
}

/** A command older than this is dropped unrun. */
export const COMMAND_LIFETIME_MS = 10 * 60_000;

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

function record(value: unknown): FieldMap | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Date)
    ? (value as FieldMap)
    : null;
}

function command(value: unknown): Command | null {
  const fields = record(value);
  const id = text(fields?.id);
  if (!fields || id === '') return null;
  const at = fields.at instanceof Date ? fields.at.getTime() : null;
  return { id, at };
}

/** The orders of a tvUsers document; null when the document is gone (the TV was unpaired). */
export function readOrders(data: FieldMap | null): TvOrders | null {
  if (data === null) return null;
  const layoutFields = record(data.layout);
  const layoutValue = parseTvLayout(text(layoutFields?.value));
  const layoutId = text(layoutFields?.id);
  const identify = command(data.identify);
  return {
    etablissementId: text(data.etablissementId),
    name: text(data.name),
    layout: layoutValue && layoutId ? { value: layoutValue, id: layoutId } : null,
    identify: identify && { ...identify, salon: text(record(data.identify)?.salon) },
    reload: command(data.reload),
  };
}

export interface DueOrders {
  /** A layout to show now. */
  readonly layout: TvLayout | null;
  /** Identify: the salon's name to show with the TV's. */
  readonly identify: { readonly salon: string } | null;
  readonly reload: boolean;
  /** What is done once these are carried out (recorded before: a reload must not run again after it). */
  readonly done: DoneOrders;
}

function fresh(order: Command, now: number): boolean {
  return order.at !== null && now - order.at <= COMMAND_LIFETIME_MS && order.at - now <= COMMAND_LIFETIME_MS;
}

/**
 * The orders to carry out now: each order whose id is new. A layout stays
 * due until a screen that can show it takes it (`layoutAllowed`); an old or
 * unreadable command is only marked done.
 */
export function dueOrders(orders: TvOrders, done: DoneOrders, now: number, layoutAllowed: boolean): DueOrders {
  const next: { -readonly [K in keyof DoneOrders]: DoneOrders[K] } = { ...done };
  let layout: TvLayout | null = null;
  if (orders.layout && orders.layout.id !== done.layout && layoutAllowed) {
    layout = orders.layout.value;
    next.layout = orders.layout.id;
  }
  let identify: DueOrders['identify'] = null;
  if (orders.identify && orders.identify.id !== done.identify) {
    if (fresh(orders.identify, now)) identify = { salon: orders.identify.salon };
    next.identify = orders.identify.id;
  }
  let reload = false;
  if (orders.reload && orders.reload.id !== done.reload) {
    reload = fresh(orders.reload, now);
    next.reload = orders.reload.id;
  }
  return { layout, identify, reload, done: next };
}

export function sameDone(a: DoneOrders, b: DoneOrders): boolean {
  return a.layout === b.layout && a.identify === b.identify && a.reload === b.reload;
}

/** The done ids as stored; anything unreadable is nothing done. */
export function parseDone(stored: string | null): DoneOrders {
  if (!stored) return {};
  try {
    const value = JSON.parse(stored) as Record<string, unknown>;
    const out: { -readonly [K in keyof DoneOrders]: DoneOrders[K] } = {};
    for (const key of ['layout', 'identify', 'reload'] as const)
      if (typeof value?.[key] === 'string') out[key] = value[key] as string;
    return out;
  } catch {
    return {};
  }
}
