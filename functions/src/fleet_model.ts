// The staff page's list of a salon's TVs, in French: what each TV said of
// itself last (tvStatus/{tvUid}) and what the salon calls it (tvUsers/{tvUid}).
// Pure: the times come in as milliseconds, the settings as arguments.
import { cleanText } from './clean_text.js';
import { shortDeviceId } from './tv_identity.js';

export const LAYOUTS = ['simple', 'duo', 'duoWait'] as const;
export type Layout = (typeof LAYOUTS)[number];

/** The layouts by the names the TV's own selection shows. */
export const LAYOUT_NAMES: Readonly<Record<Layout, string>> = {
  simple: 'Config simple',
  duo: 'Config Duo',
  duoWait: 'Config Duo Attente',
};

const SCREEN_NAMES: Readonly<Record<string, string>> = {
  pairing: 'Écran d’association',
  selection: 'Choix de la disposition',
  ...LAYOUT_NAMES,
};

export const UNNAMED = 'Téléviseur sans nom';

/** The longest name a TV may be given. */
export const NAME_MAX = 40;

export interface FleetRules {
  /** A TV seen this long ago is still online (25 minutes: two heartbeats missed and some). */
  readonly onlineForMs: number;
  /** The salons' time zone, for the times shown. */
  readonly timeZone: string;
}

/** What the database holds of one TV. */
export interface TvRecord {
  readonly tvUid: string;
  readonly orders: Readonly<Record<string, unknown>>;
  /** Its status document, timestamps as ms; null when it never reported. */
  readonly status: Readonly<Record<string, unknown>> | null;
}

export interface TvRow {
  readonly tvUid: string;
  /** Its name, or « Téléviseur sans nom » and its short device id. */
  readonly title: string;
  readonly named: boolean;
  readonly online: boolean;
  /** « En ligne », « Hors ligne depuis HH:MM », « Jamais connecté ». */
  readonly state: string;
  /** The screen it shows, its size and engine, when it reported them. */
  readonly details: string;
  readonly warnings: readonly string[];
  readonly layout: Layout | null;
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);

function parts(ms: number, timeZone: string) {
  const fields = new Intl.DateTimeFormat('fr-FR', {
    timeZone,
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(ms));
  const get = (type: string) => fields.find((p) => p.type === type)?.value ?? '';
  return {
    day: `${get('day')}/${get('month')}`,
    date: `${get('year')}-${get('month')}-${get('day')}`,
    time: `${get('hour')}:${get('minute')}`,
  };
}

/** "HH:MM" today, else "le DD/MM à HH:MM", in the salon's time zone. */
export function since(ms: number, now: number, timeZone: string): string {
  const at = parts(ms, timeZone);
  return at.date === parts(now, timeZone).date ? at.time : `le ${at.day} à ${at.time}`;
}

export function tvRow(record: TvRecord, now: number, rules: FleetRules): TvRow {
  const { orders, status } = record;
  const name = text(orders.name);
  const lastSeen = num(status?.lastSeen);
  const online = lastSeen !== null && now - lastSeen <= rules.onlineForMs;
  const state =
    lastSeen === null
      ? 'Jamais connecté'
      : online
        ? 'En ligne'
        : `Hors ligne depuis ${since(lastSeen, now, rules.timeZone)}`;
  const screen = text(status?.screen);
  const width = num(status?.width);
  const height = num(status?.height);
  const details = [
    SCREEN_NAMES[screen] ?? '',
    width && height ? `${width}×${height}` : '',
    text(status?.engine),
  ].filter((part) => part !== '');
  const warnings: string[] = [];
  if (status) {
    if (status.soundWanted === true && status.soundBlocked === true) warnings.push('Son bloqué');
    if (status.stale === true) {
      const old = num(status.staleSince);
      warnings.push(
        old === null ? 'Données non à jour' : `Données non à jour depuis ${since(old, now, rules.timeZone)}`,
      );
    }
    if (screen === 'pairing') warnings.push('Sur l’écran d’association');
  }
  const layoutValue = (orders.layout as { value?: unknown } | undefined)?.value;
  return {
    tvUid: record.tvUid,
    title: name || `${UNNAMED} · ${shortDeviceId(text(status?.deviceId) || record.tvUid)}`,
    named: name !== '',
    online,
    state,
    details: details.join(' · '),
    warnings,
    layout: LAYOUTS.find((l) => l === layoutValue) ?? null,
  };
}

/** The rows of a salon's TVs: named ones first, in French order, then the others by device id. */
export function tvRows(records: readonly TvRecord[], now: number, rules: FleetRules): TvRow[] {
  return records
    .map((r) => tvRow(r, now, rules))
    .sort(
      (a, b) =>
        Number(b.named) - Number(a.named) || a.title.localeCompare(b.title, 'fr') || a.tvUid.localeCompare(b.tvUid),
    );
}

/** A name as the staff typed it: blanks folded, at most NAME_MAX characters. */
export function cleanName(raw: string): string {
  return Array.from(cleanText(raw.replace(/\s+/g, ' ')).trim())
    .slice(0, NAME_MAX)
    .join('');
}

/** The list's rules: the salons' time zone (the functions' setting) and the online window (TV_OFFLINE_AFTER_SECONDS). */
export function fleetRules(timeZone: string, env: NodeJS.ProcessEnv = process.env): FleetRules {
  const seconds = Number(env.TV_OFFLINE_AFTER_SECONDS);
  return { onlineForMs: Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 25 * 60_000, timeZone };
}
