// The functions' limits as an attacker meets them, on the emulators behind
// the Hosting emulator: headers the client writes change nothing, one
// client's addresses count once, concurrent bursts never pass a limit, and
// rotating addresses gain no sign-in tries for one account.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { writeSalon } from '../../backoffice/salon_writer';
import { freshAddress, freshNetwork, from } from '../support/addresses';
import { adminApp, uniqueId } from '../support/admin';
import { lookUpWith, openSessionWith, signIn, signInTry, staffAccount, type StaffAccount } from '../support/staff';

const admin = adminApp();
const salon = uniqueId('salon-attack');
let staff: StaffAccount;

beforeAll(async () => {
  await writeSalon(admin.db, salon, { etablissement: { nom: 'Salon attaqué' } });
  staff = await staffAccount(admin, [salon]);
});
afterAll(() => admin.close());

const openSession = (headers: Record<string, string>) => openSessionWith(headers, 'tv_ATTACK');
const lookUp = lookUpWith;

const unknownCode = () =>
  `Z${uniqueId('')
    .replace(/[^A-Z0-9]/gi, '')
    .toUpperCase()
    .slice(0, 7)}`;

const tally = (statuses: number[]) =>
  statuses.reduce<Record<number, number>>((n, s) => ({ ...n, [s]: (n[s] ?? 0) + 1 }), {});

/** Waits for the start of a minute's window, so that a whole run shares one. */
const earlyInTheMinute = () =>
  expect.poll(() => new Date().getSeconds(), { timeout: 61_000, interval: 200 }).toBeLessThan(40);

describe('the address of a request', () => {
  it('is what the proxy appended: Fastly-Client-IP and the entries before it change nothing', async () => {
    const address = freshAddress();
    await earlyInTheMinute();
    const statuses: number[] = [];
    for (let i = 0; i < 12; i++) {
      const forged = `198.51.100.${i + 1}`;
      const res = await openSession({ 'Fastly-Client-IP': forged, 'X-Forwarded-For': `${forged}, ${address}` });
      statuses.push(res.status);
    }
    expect(statuses).toEqual([...Array(10).fill(200), 429, 429]);
  }, 90_000);

  it('counts once an IPv6 /64 and every spelling of one address', async () => {
    const network = freshNetwork();
    const spellings = [
      network('1'),
      network('2'),
      network('ffff:1:2:3'),
      `[${network('abcd')}]:443`,
      network('0:0:0:1').toUpperCase(),
    ];
    const v4 = `192.0.2.${Math.floor(Math.random() * 200) + 20}`;
    const v4Spellings = [v4, `::ffff:${v4}`, `[::ffff:${v4}]:8443`, `${v4}:1234`, `0:0:0:0:0:ffff:${v4}`];
    await earlyInTheMinute();
    for (const list of [spellings, v4Spellings]) {
      const statuses: number[] = [];
      for (let i = 0; i < 11; i++) statuses.push((await openSession(from(list[i % list.length]))).status);
      expect(statuses).toEqual([...Array(10).fill(200), 429]);
    }
  }, 90_000);
});

describe('a burst of 20 concurrent tries', () => {
  it('opens no more than 10 sessions for one address', async () => {
    const address = freshAddress();
    await earlyInTheMinute();
    const statuses = await Promise.all(Array.from({ length: 20 }, () => openSession(from(address))));
    expect(tally(statuses.map((r) => r.status))).toEqual({ 200: 10, 429: 10 });
  }, 90_000);

  it('checks no more than 10 passwords for one e-mail, then refuses even the right one', async () => {
    const victim = await staffAccount(admin, [salon]);
    const burst = await Promise.all(
      Array.from({ length: 20 }, () => signInTry(victim.email, 'wrong', from(freshAddress()))),
    );
    expect(tally(burst.map((r) => r.status))).toEqual({ 401: 10, 429: 10 });
    expect((await signInTry(victim.email, victim.password, from(freshAddress()))).status).toBe(429);
    // Twenty sign-ins at once start as many workers of the Functions emulator: slow, never stuck.
  }, 120_000);

  it('looks up no more than 10 unknown codes for one staff member', async () => {
    const cookie = await signIn(await staffAccount(admin, [salon]));
    const burst = await Promise.all(
      Array.from({ length: 20 }, () => lookUp(unknownCode(), cookie, from(freshAddress()))),
    );
    expect(tally(burst.map((r) => r.status))).toEqual({ 404: 10, 429: 10 });
  }, 120_000);
});

describe('sign-in tries per account', () => {
  // Counted in fixed 5-minute windows: a test's tries never straddle two.
  beforeEach(async () => {
    await expect.poll(() => Date.now() % (5 * 60_000), { timeout: 70_000, interval: 500 }).toBeLessThan(4 * 60_000);
  }, 75_000);

  it('give a stranger rotating addresses 10 wrong passwords, then not the right one; other accounts go on', async () => {
    const victim = await staffAccount(admin, [salon]);
    for (let i = 0; i < 10; i++)
      expect((await signInTry(victim.email, `wrong-${i}`, from(freshAddress()))).status).toBe(401);
    // The e-mail in another letter case is the same account.
    const refused = await signInTry(victim.email.toUpperCase(), victim.password, from(freshAddress()));
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('retry-after'))).toBeLessThanOrEqual(5 * 60);
    expect((await signInTry(staff.email, staff.password, from(freshAddress()))).status).toBe(303);
  });

  it('are given back by a right password: a staff member who signs in often is never held back', async () => {
    const member = await staffAccount(admin, [salon]);
    const address = freshAddress();
    for (let i = 0; i < 12; i++)
      expect((await signInTry(member.email, member.password, from(address))).status).toBe(303);
    for (let i = 0; i < 10; i++) expect((await signInTry(member.email, 'wrong', from(address))).status).toBe(401);
  });
});
