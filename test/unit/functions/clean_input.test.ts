// What the functions make of text from outside before it reaches a page or a
// document: escaped, without control or direction characters, valid UTF-16.
import { describe, expect, it } from 'vitest';
import { normalizeCode, isWellFormedCode } from '../../../functions/src/assignment';
import { cleanText, isWellFormed } from '../../../functions/src/clean_text';
import { html } from '../../../functions/src/html';
import { cookie, HttpError, ownOrigin } from '../../../functions/src/http_util';
import { newPairingCode, readDeviceId } from '../../../functions/src/sessions';
import { csrfMatches, csrfToken, sessionCookieHeader } from '../../../functions/src/staff';

describe('cleanText and html', () => {
  it.each([
    ['NUL and other C0 controls', 'Sa\u0000lon\u0007 \u001b[31mA', 'Salon [31mA'],
    ['DEL and C1 controls', 'A\u007fB\u0085C\u009fD', 'ABCD'],
    ['a right-to-left override', 'Salon \u202eA ruoj', 'Salon A ruoj'],
    ['embeddings, isolates and marks', '\u202a\u202b\u202c\u202d\u2066\u2067\u2068\u2069\u200e\u200f\u061cA', 'A'],
    ['a lone surrogate', 'A\ud800B\udc00', 'A\ufffdB\ufffd'],
    ['a surrogate pair, accents and apostrophes', 'L’Atelier 💈 é', 'L’Atelier 💈 é'],
  ])('strips %s', (_name, raw, clean) => {
    expect(cleanText(raw)).toBe(clean);
  });

  it('escapes markup after cleaning, and keeps marked HTML as it is', () => {
    const name = '<img src=x onerror=alert(1)>&"\'\u202e';
    expect(html`<b>${name}</b>${html`<i>ok</i>`}${[html`<br />`, '<']}`.html).toBe(
      '<b>&lt;img src=x onerror=alert(1)&gt;&amp;&quot;&#39;</b><i>ok</i><br />&lt;',
    );
  });

  it.each([
    ['a lone high surrogate', 'tv_\ud800', false],
    ['a lone low surrogate', '\udc00tv', false],
    ['a pair the wrong way round', '\udc00\ud800', false],
    ['a pair', 'tv_💈', true],
    ['plain text', 'tv_ABC', true],
  ])('isWellFormed: %s', (_name, text, ok) => {
    expect(isWellFormed(text)).toBe(ok);
  });
});

describe('device ids and codes', () => {
  it.each([
    [{ deviceId: ' tv_A1 ' }, 'tv_A1'],
    [{ deviceId: 'tv_É💈', other: 1 }, 'tv_É💈'],
  ])('takes %j as %s', (body, deviceId) => {
    expect(readDeviceId(body)).toEqual({ ok: true, deviceId });
  });

  it.each([
    null,
    [],
    'tv',
    {},
    { deviceId: 7 },
    { deviceId: ' ' },
    { deviceId: 'x'.repeat(129) },
    { deviceId: 'tv\nA' },
    { deviceId: 'tv\u202e' },
    { deviceId: 'tv\ud800' },
  ])('refuses %j', (body) => {
    expect(readDeviceId(body).ok).toBe(false);
  });

  it('makes codes of 8 characters that are never confused on a screen', () => {
    const codes = Array.from({ length: 200 }, () => newPairingCode());
    for (const code of codes) expect(code).toMatch(/^[ABCDEFGHJKLMNPQRSTUVWXYZ23456789]{8}$/);
    expect(new Set(codes).size).toBe(codes.length);
  });

  it.each([
    [' k7qx 2m9p ', 'K7QX2M9P', true],
    ['x/../y', 'X/../Y', false],
    ['__KEY__', '__KEY__', false],
    ['ABC', 'ABC', false],
    ['A'.repeat(33), 'A'.repeat(33), false],
  ])('normalizes %j to %j, well-formed: %s', (typed, code, ok) => {
    expect(normalizeCode(typed)).toBe(code);
    expect(isWellFormedCode(code)).toBe(ok);
  });
});

describe('requests', () => {
  const req = (headers: Record<string, string>, remoteAddress?: string) =>
    ({ headers, socket: { remoteAddress } }) as unknown as Parameters<typeof ownOrigin>[0];

  it.each([
    ['__session=a%20b; other=%', 'a b'],
    ['other=1', null],
    ['x__session=1; __session = v ', 'v'],
  ])('reads the cookie of %j as %j', (header, value) => {
    expect(cookie(req({ cookie: header }), '__session')).toBe(value);
  });

  it.each(['__session=%', '__session=%ZZ', '__session=%E0%A4%A', '__session=%ED%A0%80'])(
    'answers 400, not 500, to the malformed cookie %j',
    (header) => {
      expect(() => cookie(req({ cookie: header }), '__session')).toThrow(HttpError);
      try {
        cookie(req({ cookie: header }), '__session');
      } catch (error) {
        expect((error as HttpError).status).toBe(400);
      }
    },
  );

  it('the page’s origin is the host the browser asked for, behind Hosting too', () => {
    expect(ownOrigin(req({ host: 'run.app.example', 'x-forwarded-host': 'tv.salon.example' }), true)).toBe(
      'https://tv.salon.example',
    );
    expect(ownOrigin(req({ host: '127.0.0.1:5174' }), false)).toBe('http://127.0.0.1:5174');
  });

  it('a form token belongs to one session cookie', () => {
    const token = csrfToken('cookie-one');
    expect(csrfMatches('cookie-one', token)).toBe(true);
    expect(csrfMatches('cookie-two', token)).toBe(false);
    expect(csrfMatches('cookie-one', '')).toBe(false);
    expect(token).not.toContain('cookie-one');
  });

  it('the session cookie is HttpOnly, SameSite=Strict, and Secure unless emulated', () => {
    expect(sessionCookieHeader('v a', 3600_000, true)).toBe(
      '__session=v%20a; Path=/; Max-Age=3600; HttpOnly; SameSite=Strict; Secure',
    );
    expect(sessionCookieHeader('', 0, false)).toBe('__session=; Path=/; Max-Age=0; HttpOnly; SameSite=Strict');
  });
});
