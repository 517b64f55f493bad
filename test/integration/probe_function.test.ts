// The probe as deployed, on the Functions emulator behind the Hosting
// emulator: any answer tells the TV it is online, and its JSON the time that
// the TV sets its clock by.
import { describe, expect, it } from 'vitest';
import { backofficeBase } from '../support/staff';

const TV_ORIGIN = `http://127.0.0.1:${process.env.APP_PORT ?? 5273}`;

describe('probe', () => {
  it("answers the server's time as JSON, readable by the TV's origin, never from a cache", async () => {
    const before = Date.now();
    const res = await fetch(`${backofficeBase()}/probe`, { headers: { Origin: TV_ORIGIN } });
    const after = Date.now();
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe(TV_ORIGIN);
    expect(res.headers.get('cache-control')).toContain('no-store');
    const { now } = (await res.json()) as { now: number };
    // The emulator runs on this machine: its clock is this one.
    expect(now).toBeGreaterThanOrEqual(before - 1000);
    expect(now).toBeLessThanOrEqual(after + 1000);
  });

  it('lets no other origin read it', async () => {
    const res = await fetch(`${backofficeBase()}/probe`, { headers: { Origin: 'https://elsewhere.example' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('answers HEAD, the internet test, without a body', async () => {
    const res = await fetch(`${backofficeBase()}/probe`, { method: 'HEAD' });
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('');
  });
});

describe('the internet test: a static file of the Hosting site, no function', () => {
  it.each(['HEAD', 'GET'])('answers %s from no cache, with no function behind it', async (method) => {
    const res = await fetch(`${backofficeBase()}/online.txt`, { method });
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe('no-store');
    // A function's answer through the rewrite is JSON or HTML; the file is plain text.
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
  });
});
