import { describe, expect, it } from 'vitest';
import {
  READ_RUNS_FALLBACK,
  spokenCallText,
  spokenTicketNumber,
  unicodePattern,
  UNSPEAKABLE_FALLBACK,
} from './spoken_call';

describe('ticket number read aloud', () => {
  it.each<[string, string]>([
    ['A23', 'A 23'],
    ['A 23', 'A 23'],
    ['B-007', 'B 7'],
    ['B-000', 'B 0'],
    ['12', '12'],
    ['007', '7'],
    ['AB12', 'A B 12'],
    ['ab12', 'A B 12'],
    ['a23', 'A 23'],
    ['12B', '12 B'],
    ['A1B2', 'A 1 B 2'],
    ['VIP', 'V I P'],
    ['é5', 'É 5'],
    ['999', '999'],
    ['1234', '1 2 3 4'],
    ['A0012', 'A 0 0 1 2'],
    ['C-12.5', 'C 12 5'],
    ['  D 4  ', 'D 4'],
    ['123456789012345', '1 2 3 4 5 6 7 8 9 0'],
    ['ABCDEFGHIJKLMNOP', 'A B C D E F G H I J'],
    ['', ''],
    ['--', ''],
    ['#!?', ''],
  ])('%j is read %j', (numero, spoken) => {
    expect(spokenTicketNumber(numero)).toBe(spoken);
  });
});

describe('spoken call', () => {
  it.each<[string, string, string]>([
    ['A23', 'Julien', 'Ticket A 23, avec Julien'],
    ['b-007', 'Inès', 'Ticket B 7, avec Inès'],
    ['', 'Julien', 'Client suivant, avec Julien'],
    ['A1', '  Marie\u0000 <b>Claire</b>\n', 'Ticket A 1, avec Marie b Claire /b'],
    ['A1', '<>', 'Ticket A 1'],
    ['A1', 'Jean-Baptiste Alexandre de la Fontaine-Montmorency', 'Ticket A 1, avec Jean-Baptiste Alexandre de la'],
  ])('%j with %j', (numero, name, spoken) => {
    expect(spokenCallText(numero, name)).toBe(spoken);
  });
});

describe('the patterns of engines without Unicode property escapes', () => {
  it('a pattern the engine cannot build gives way to its fallback', () => {
    expect(unicodePattern('(', '[0-9]+').source).toBe('[0-9]+');
  });

  it.each([['A23'], ['b-07'], ['Éq12'], ['ΩΨ3'], ['Жк45'], ['12 34'], ['N°9'], ['']])(
    'the fallback finds the runs of %j as the property escapes do',
    (text) => {
      expect(text.match(new RegExp(READ_RUNS_FALLBACK, 'gu'))).toEqual(text.match(/\p{L}+|[0-9]+/gu));
    },
  );

  it.each([['Léa\u0000\u0007'], ['Zoé\u200b<b>'], ['Hugo\u00ad&\ufeff'], ['Inès\u202e#']])(
    'the fallback takes out of %j what the property escapes take',
    (text) => {
      expect(text.replace(new RegExp(UNSPEAKABLE_FALLBACK, 'gu'), ' ')).toBe(
        text.replace(/[\p{C}<>{}[\]\\|^`~*_#@$%&=+]/gu, ' '),
      );
    },
  );
});
