import { describe, expect, it } from 'vitest';
import { STATUS_FIELDS } from '../../support/tv_status';
import { cleanName, fleetRules, since, tvRow, tvRows, type TvRecord } from '../../../functions/src/fleet_model';

const rules = { onlineForMs: 25 * 60_000, timeZone: 'Europe/Paris' };
// 10:00 in Paris (UTC+1 in winter).
const NOW = Date.UTC(2026, 0, 15, 9, 0);
const MIN = 60_000;

const status = (change: Record<string, unknown> = {}) => ({ ...STATUS_FIELDS, lastSeen: NOW - 2 * MIN, ...change });
const record = (orders: Record<string, unknown>, st: Record<string, unknown> | null = status()): TvRecord => ({
  tvUid: 'uid-1',
  orders: { etablissementId: 's', ...orders },
  status: st,
});

describe('a TV’s line on the staff page', () => {
  it('names it, says it is online, what it shows and on what', () => {
    expect(tvRow(record({ name: ' Entrée ', layout: { value: 'duo', id: 'x' } }), NOW, rules)).toEqual({
      tvUid: 'uid-1',
      title: 'Entrée',
      named: true,
      online: true,
      state: 'En ligne',
      details: 'Config Duo · 1920×1080 · Chrome 80 · Android',
      warnings: [],
      layout: 'duo',
    });
  });

  it.each([
    ['seen just within the window', NOW - 25 * MIN, 'En ligne'],
    ['seen just before it', NOW - 25 * MIN - 1, 'Hors ligne depuis 09:34'],
    ['seen yesterday evening', Date.UTC(2026, 0, 14, 22, 5), 'Hors ligne depuis le 14/01 à 23:05'],
    // 23:30 UTC on the 14th is already the 15th in Paris.
    ['seen after midnight in Paris, before in UTC', Date.UTC(2026, 0, 14, 23, 30), 'Hors ligne depuis 00:30'],
  ])('%s', (_, lastSeen, state) => {
    expect(tvRow(record({}, status({ lastSeen })), NOW, rules).state).toBe(state);
  });

  it('a TV that never reported: without a name, its short device id (or uid), as its pairing screen shows it', () => {
    expect(tvRow(record({}, null), NOW, rules)).toMatchObject({
      title: 'Téléviseur sans nom · UID -1',
      state: 'Jamais connecté',
      online: false,
      details: '',
      warnings: [],
    });
    expect(tvRow(record({}), NOW, rules).title).toBe('Téléviseur sans nom · WER TYU');
  });

  it.each([
    ['sound wanted and blocked', { soundBlocked: true }, ['Son bloqué']],
    ['sound blocked but not wanted', { soundWanted: false, soundBlocked: true }, []],
    ['old data, since a time', { stale: true, staleSince: NOW - 90 * MIN }, ['Données non à jour depuis 08:30']],
    ['old data, never confirmed', { stale: true, staleSince: null }, ['Données non à jour']],
    ['on its pairing screen', { screen: 'pairing', pages: null }, ['Sur l’écran d’association']],
    [
      'all at once',
      { screen: 'pairing', soundBlocked: true, stale: true, staleSince: NOW - MIN },
      ['Son bloqué', 'Données non à jour depuis 09:59', 'Sur l’écran d’association'],
    ],
  ])('warns in words: %s', (_, change, warnings) => {
    expect(tvRow(record({}, status(change)), NOW, rules).warnings).toEqual(warnings);
  });

  it('lists named TVs first in French order, then the others', () => {
    const rows = tvRows(
      [
        { ...record({}), tvUid: 'b' },
        { ...record({ name: 'Étage' }), tvUid: 'c' },
        { ...record({ name: 'entrée' }), tvUid: 'd' },
        { ...record({ name: 'Zinc' }), tvUid: 'e' },
      ],
      NOW,
      rules,
    );
    expect(rows.map((r) => r.tvUid)).toEqual(['d', 'c', 'e', 'b']);
  });
});

describe('small parts', () => {
  it.each([
    ['  Télé \n de   l’entrée ', 'Télé de l’entrée'],
    ['\u202eevil\u0000', 'evil'],
    ['x'.repeat(60), 'x'.repeat(40)],
    ['😀'.repeat(41), '😀'.repeat(40)],
    ['   ', ''],
  ])('a name typed as %j is kept as %j', (raw, kept) => {
    expect(cleanName(raw)).toBe(kept);
  });

  it('a time of today is HH:MM, of another day with the day', () => {
    expect(since(NOW - MIN, NOW, 'Europe/Paris')).toBe('09:59');
    expect(since(NOW - 24 * 60 * MIN, NOW, 'Europe/Paris')).toBe('le 14/01 à 10:00');
  });

  it('reads its settings, with the defaults when unset or unreadable', () => {
    expect(fleetRules('Europe/Paris', {})).toEqual({ onlineForMs: 25 * MIN, timeZone: 'Europe/Paris' });
    expect(fleetRules('Europe/Paris', { TV_OFFLINE_AFTER_SECONDS: 'x' }).onlineForMs).toBe(25 * MIN);
    expect(fleetRules('Europe/Brussels', { TV_OFFLINE_AFTER_SECONDS: '20' })).toEqual({
      onlineForMs: 20_000,
      timeZone: 'Europe/Brussels',
    });
  });
});
