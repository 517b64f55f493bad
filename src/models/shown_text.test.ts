import { describe, expect, it } from 'vitest';
import { employeeDisplayName, employeeImageUrl } from './employee';
import { etablissementName } from './etablissement';
import { QueueTicket } from './queue_ticket';
import { isolated, isolatedPieces, shownText, webAddress } from './shown_text';

describe('text the TV shows', () => {
  it.each([
    ['a right-to-left override', 'Marie\u202e(eiluJ', 'Marie(eiluJ'],
    ['embeddings, isolates and marks', '\u202a\u202b\u202c\u202d\u2066\u2067\u2068\u2069\u200e\u200f\u061cA', 'A'],
    ['NUL, BEL, escape, DEL and C1 controls', 'A\u0000B\u0007\u001b[1m\u007fC\u009b', 'AB[1mC'],
    ['line breaks and tabs read as spaces', 'Marie\nClaire\tB\r\u2028C\u0085D', 'Marie Claire B  C D'],
    ['letters of any script, accents, emoji', 'مريم Zoé 💈 L’Atelier', 'مريم Zoé 💈 L’Atelier'],
  ])('removes %s', (_name, raw, shown) => {
    expect(shownText(raw)).toBe(shown);
  });

  it.each<[string, () => string | null, string | null]>([
    ['an employee', () => employeeDisplayName({ prenom: ' \u202eJulie\u0000 ' }), 'Julie'],
    ['an employee of controls only', () => employeeDisplayName({ prenom: '\u202e\u0007' }), 'Employé'],
    ['the salon', () => etablissementName({ nom: 'Salon\u202e A\u0000' }), 'Salon A'],
    ['a client', () => QueueTicket.fromDoc({ id: 't', data: { client: '\u2067Marie\u2069' } }, 0).client, 'Marie'],
    ['a ticket number', () => QueueTicket.fromDoc({ id: 't', data: { numeroticket: 'B\u202e2' } }, 0).numero, 'B2'],
    [
      'a ticket number of controls only',
      () => QueueTicket.fromDoc({ id: 't', data: { numeroticket: '\u202e' } }, 0).numero,
      't',
    ],
  ])('reads %s without them', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });
});

describe('photo and video addresses', () => {
  it.each([
    ['https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    [' HTTP://cdn.test/a.jpg ', 'HTTP://cdn.test/a.jpg'],
    ['javascript:alert(1)', ''],
    ['vbscript:msgbox', ''],
    ['JaVaScRiPt:alert(1)', ''],
    ['data:image/png;base64,AA', ''],
    ['file:///etc/passwd', ''],
    ['//cdn.test/a.jpg', ''],
    ['/photos/a.jpg', ''],
    ['https://', ''],
    ['', ''],
  ])('%j → %j', (raw, kept) => {
    expect(webAddress(raw)).toBe(kept);
  });

  it('a photo that is no web address is none, as an empty one', () => {
    expect(employeeImageUrl({ imageUrl: 'javascript:alert(1)' })).toBeNull();
    expect(employeeImageUrl({ imageUrl: 'https://cdn.test/a.jpg' })).toBe('https://cdn.test/a.jpg');
  });
});

describe('isolated pieces', () => {
  it('cuts a sentence of ours into its own text and the isolated pieces', () => {
    expect(isolatedPieces(`Appel n°${isolated('B2')} — ${isolated('מרים')} (avec ${isolated('')})`)).toEqual([
      { text: 'Appel n°', isolated: false },
      { text: 'B2', isolated: true },
      { text: ' — ', isolated: false },
      { text: 'מרים', isolated: true },
      { text: ' (avec ', isolated: false },
      { text: ')', isolated: false },
    ]);
  });
});
