// The session function as deployed, on the Functions emulator behind the
// Hosting emulator: what it creates, what it refuses, and its limit.
import { describe, expect, it } from 'vitest';
import { adminApp } from '../support/admin';
import { freshAddress, from } from '../support/addresses';
import { backofficeBase } from '../support/staff';

const TV_ORIGIN = `http://127.0.0.1:${process.env.APP_PORT ?? 5273}`;
const admin = adminApp();

function post(body: string | Uint8Array<ArrayBuffer>, headers: Record<string, string> = {}) {
  return fetch(`${backofficeBase()}/createTvSession`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body,
  });
}

function claimsOf(customToken: string): Record<string, unknown> {
  const payload = JSON.parse(Buffer.from(customToken.split('.')[1], 'base64url').toString('utf8')) as {
    claims?: Record<string, unknown>;
  };
  return payload.claims ?? {};
}

describe('createTvSession', () => {
  it('creates the pairing document, waiting 24 hours, and a token that names the code', async () => {
    const before = Date.now();
    const res = await post(JSON.stringify({ deviceId: 'tv_DEVICE1' }));
    expect(res.status).toBe(200);
    const session = (await res.json()) as { code: string; customToken: string; tvUid: string };
    expect(session.code).toMatch(/^[ABCDEFGHJKLMNPQRSTUVWXYZ23456789]{8}$/);
    expect(claimsOf(session.customToken)).toEqual({ pairingCode: session.code });
    const doc = (await admin.db.doc(`tvDevices/${session.code}`).get()).data();
    expect(doc).toMatchObject({ deviceId: 'tv_DEVICE1', tvUid: session.tvUid });
    // The TV's user exists before its first sign-in: a project with sign-up off still pairs TVs.
    expect((await admin.auth.getUser(session.tvUid)).uid).toBe(session.tvUid);
    const lifetime = doc?.expiresAt.toMillis() - before;
    expect(lifetime).toBeGreaterThan(24 * 3600_000 - 60_000);
    expect(lifetime).toBeLessThanOrEqual(24 * 3600_000 + 60_000);
    const other = (await (await post(JSON.stringify({ deviceId: 'tv_DEVICE1' }))).json()) as typeof session;
    expect([other.code, other.tvUid]).not.toEqual([session.code, session.tvUid]);
  });

  // The runtime's own JSON parser answers a body that is not a JSON object or
  // list before the function sees it: a 400 too, but not in JSON.
  const unparsed = new Set(['null', 'not JSON']);
  it.each<[string, string | Uint8Array<ArrayBuffer>]>([
    ['no device id', '{}'],
    ['an empty device id', '{"deviceId":"  "}'],
    ['a numeric device id', '{"deviceId":42}'],
    ['a device id too long', JSON.stringify({ deviceId: 'x'.repeat(129) })],
    ['a control character', JSON.stringify({ deviceId: 'tv_\u0000' })],
    ['a right-to-left override', JSON.stringify({ deviceId: 'tv_\u202eABC' })],
    ['a lone surrogate, escaped', '{"deviceId":"tv_\\ud800"}'],
    ['a lone low surrogate, escaped', '{"deviceId":"\\udc00tv"}'],
    [
      'a surrogate encoded in UTF-8 bytes',
      new Uint8Array([...Buffer.from('{"deviceId":"tv_'), 0xed, 0xa0, 0x80, 0x22, 0x7d]),
    ],
    ['bytes that are not UTF-8', new Uint8Array([...Buffer.from('{"deviceId":"tv_'), 0xff, 0x22, 0x7d])],
    ['a list', '["tv_1"]'],
    ['null', 'null'],
    ['not JSON', 'deviceId=tv_1'],
    ['an empty body', ''],
  ])('refuses %s with 400 and a JSON error', async (name, body) => {
    const res = await post(body, from(freshAddress()));
    expect(res.status).toBe(400);
    if (unparsed.has(name)) return;
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(((await res.json()) as { error: string }).error).not.toBe('');
  });

  it('refuses another method and another media type', async () => {
    expect((await fetch(`${backofficeBase()}/createTvSession`)).status).toBe(405);
    expect((await post('{"deviceId":"tv_1"}', { 'Content-Type': 'text/plain' })).status).toBe(415);
  });

  it('answers the preflight of the TV’s origin only', async () => {
    const ask = (origin: string) =>
      fetch(`${backofficeBase()}/createTvSession`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
    const ok = await ask(TV_ORIGIN);
    expect(ok.status).toBe(204);
    expect(ok.headers.get('access-control-allow-origin')).toBe(TV_ORIGIN);
    expect(ok.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('content-type');
    expect(ok.headers.get('access-control-allow-methods')).toContain('POST');
    expect((await ask('http://evil.example')).headers.get('access-control-allow-origin')).toBeNull();
    const answer = await post(JSON.stringify({ deviceId: 'tv_CORS' }), { Origin: TV_ORIGIN });
    expect(answer.headers.get('access-control-allow-origin')).toBe(TV_ORIGIN);
  });

  it('opens 10 sessions a minute for one address, then answers 429 until the minute ends; other addresses go on', async () => {
    // The local stack exempts only this machine's own address, so a documentation address meets the real limit.
    const address = freshAddress();
    const open = () => post(JSON.stringify({ deviceId: 'tv_LIMIT' }), from(address));
    // A window ends each minute: start right after one begins, so that all eleven share it.
    await expect.poll(() => new Date().getSeconds(), { timeout: 61_000, interval: 200 }).toBeLessThan(40);
    const statuses: number[] = [];
    for (let i = 0; i < 10; i++) statuses.push((await open()).status);
    expect(statuses).toEqual(Array(10).fill(200));
    const refused = await open();
    expect(refused.status).toBe(429);
    const retryAfter = Number(refused.headers.get('retry-after'));
    expect(retryAfter).toBeGreaterThan(0);
    expect(retryAfter).toBeLessThanOrEqual(60);
    expect((await open()).status).toBe(429);
    expect((await post(JSON.stringify({ deviceId: 'tv_LIMIT' }), from(freshAddress()))).status).toBe(200);
  }, 90_000);
});
