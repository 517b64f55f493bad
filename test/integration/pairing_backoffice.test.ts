// The demo back office's routes on the emulators: the session function, the
// pairing page and the assignment.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backofficeHandler } from '../../backoffice/app';
import { writeSalon } from '../../backoffice/salon_writer';
import { adminApp, uniqueId } from '../support/admin';

const TV_ORIGIN = 'http://tv.example:5173';
const admin = adminApp();
let server: Server;
let base = '';
let sessions = 0;
const salonId = uniqueId('salon-bo');

beforeAll(async () => {
  server = createServer(
    backofficeHandler({ db: admin.db, auth: admin.auth, tvOrigins: [TV_ORIGIN], onSession: () => sessions++ }),
  );
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  await writeSalon(admin.db, salonId, { etablissement: { nom: 'Salon <Test> & Co' } });
});
afterAll(async () => {
  server.closeAllConnections();
  await new Promise<void>((done) => server.close(() => done()));
  await admin.close();
});

const post = (body: string, headers: Record<string, string> = { 'Content-Type': 'application/json' }) =>
  fetch(`${base}/createTvSession`, { method: 'POST', headers, body });

const assign = (code: string, etablissementId: string) =>
  fetch(`${base}/tv-connect`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ code, etablissementId }).toString(),
  });

async function openSession(deviceId = uniqueId('tv')) {
  const res = await post(JSON.stringify({ deviceId }));
  expect(res.status).toBe(200);
  return (await res.json()) as { code: string; customToken: string; tvUid: string };
}

describe('createTvSession', () => {
  it('creates the pairing document and answers the code, a token and the uid', async () => {
    const before = sessions;
    const session = await openSession('tv_DEVICE1');
    expect(session.code).toMatch(/^[ABCDEFGHJKLMNPQRSTUVWXYZ23456789]{8}$/);
    expect(session.customToken).not.toBe('');
    const doc = (await admin.db.doc(`tvDevices/${session.code}`).get()).data();
    expect(doc).toMatchObject({ deviceId: 'tv_DEVICE1', tvUid: session.tvUid });
    expect(doc?.createdAt?.toDate()).toBeInstanceOf(Date);
    expect(sessions).toBe(before + 1);
    const other = await openSession('tv_DEVICE1');
    expect([other.code, other.tvUid]).not.toEqual([session.code, session.tvUid]);
  });

  it.each([
    ['no device id', '{}'],
    ['an empty device id', '{"deviceId":"  "}'],
    ['a numeric device id', '{"deviceId":42}'],
    ['a device id too long', JSON.stringify({ deviceId: 'x'.repeat(129) })],
    ['a control character', JSON.stringify({ deviceId: 'tv_\u0000' })],
    ['a list', '["tv_1"]'],
    ['not JSON', 'deviceId=tv_1'],
  ])('refuses %s with 400 and a JSON error', async (_name, body) => {
    const before = sessions;
    const res = await post(body);
    expect(res.status).toBe(400);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(((await res.json()) as { error: string }).error).not.toBe('');
    expect(sessions).toBe(before);
  });

  it('answers the preflight of the TV’s origin only', async () => {
    const ask = (origin: string) =>
      fetch(`${base}/createTvSession`, {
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
    const other = await ask('http://evil.example');
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
    const answer = await post(JSON.stringify({ deviceId: 'tv_CORS' }), {
      'Content-Type': 'application/json',
      Origin: TV_ORIGIN,
    });
    expect(answer.headers.get('access-control-allow-origin')).toBe(TV_ORIGIN);
  });
});

describe('the pairing page', () => {
  it('shows a waiting code with the salons to choose from, and assigns the TV in one step', async () => {
    const session = await openSession();
    const page = await (await fetch(`${base}/tv-connect?code=${session.code}`)).text();
    expect(page).toContain(session.code);
    expect(page).toContain(`value="${salonId}"`);
    expect(page).toContain('Salon &lt;Test&gt; &amp; Co');

    const res = await assign(session.code, salonId);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('associé');
    expect((await admin.db.doc(`tvDevices/${session.code}`).get()).data()).toMatchObject({
      etablissementId: salonId,
      tvUid: session.tvUid,
    });
    expect((await admin.db.doc(`tvUsers/${session.tvUid}`).get()).data()).toMatchObject({ etablissementId: salonId });

    const again = await assign(session.code, salonId);
    expect(again.status).toBe(409);
  });

  it('takes a code typed in lower case with blanks', async () => {
    const session = await openSession();
    const typed = ` ${session.code.slice(0, 4).toLowerCase()} ${session.code.slice(4)} `;
    expect((await fetch(`${base}/tv-connect?code=${encodeURIComponent(typed)}`)).status).toBe(200);
  });

  it.each([
    ['an unknown code', 'ZZZZZZZZ'],
    ['a code naming another document', 'x/../y'],
  ])('tells %s clearly and writes nothing', async (_name, code) => {
    const res = await fetch(`${base}/tv-connect?code=${encodeURIComponent(code)}`);
    expect(res.status).toBe(404);
    expect(await res.text()).toContain('Code inconnu');
    expect((await assign(code, salonId)).status).toBeGreaterThanOrEqual(400);
  });

  it('escapes the code it shows', async () => {
    const res = await fetch(`${base}/tv-connect?code=${encodeURIComponent('<script>x</script>')}`);
    const text = await res.text();
    expect(text).not.toContain('<SCRIPT>');
    expect(text).toContain('&lt;SCRIPT&gt;X&lt;/SCRIPT&gt;');
  });

  it.each([
    ['an unknown salon', () => uniqueId('nowhere'), 404],
    ['a salon id naming another document', () => `${salonId}/queue/t1`, 400],
  ])('refuses %s and leaves the TV waiting', async (_name, id, status) => {
    const session = await openSession();
    expect((await assign(session.code, id())).status).toBe(status);
    expect((await admin.db.doc(`tvDevices/${session.code}`).get()).data()?.etablissementId).toBeUndefined();
    expect((await admin.db.doc(`tvUsers/${session.tvUid}`).get()).exists).toBe(false);
  });

  it('answers the probe and lists the salons on its home page', async () => {
    expect((await fetch(`${base}/probe`, { method: 'HEAD' })).status).toBe(204);
    const home = await (await fetch(`${base}/`)).text();
    expect(home).toContain('/tv-connect');
    expect(home).toContain('Salon &lt;Test&gt; &amp; Co');
  });
});
