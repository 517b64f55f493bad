// `npm run bench:attacks`: the pairing functions under the attacks they must
// hold against, on the local stack (loopback only, every run bounded in count).
// For each attack: tries sent, tries that got through, and how many got
// through per second while it ran. This machine stands where Hosting's CDN
// stands: the rightmost X-Forwarded-For entry is the address the CDN would
// have appended; anything else a client writes is the client's own word.
import { randomBytes } from 'node:crypto';
import { Stack, stackEnv } from '../scripts/stack';
import { benchPorts } from './ports';
import { adminApp, uniqueId } from '../test/support/admin';
import {
  lookUpWith,
  openSessionWith,
  pairingPage,
  postForm,
  sessionCookieOf,
  signIn,
  signInTry,
  staffAccount,
} from '../test/support/staff';

const ports = benchPorts();
Object.assign(process.env, stackEnv(ports));

const network = () => `2001:db8:${randomBytes(2).toString('hex')}:${randomBytes(2).toString('hex')}::1`;
const forged = (i: number) => `198.51.100.${(i % 250) + 1}`;

interface Figure {
  attack: string;
  sent: number;
  through: number;
  perSecond: number;
}

async function measure(attack: string, tries: (() => Promise<boolean>)[], concurrent = false): Promise<Figure> {
  const started = performance.now();
  const results = concurrent ? await Promise.all(tries.map((t) => t())) : [];
  if (!concurrent) for (const t of tries) results.push(await t());
  const seconds = (performance.now() - started) / 1000;
  const through = results.filter(Boolean).length;
  return { attack, sent: tries.length, through, perSecond: Math.round((through / seconds) * 10) / 10 };
}

const openSession = (headers: Record<string, string>) => openSessionWith(headers, 'tv_BENCH');
const unknownCode = () => `Z${randomBytes(8).toString('hex').toUpperCase().slice(0, 7)}`;
const lookUp = (cookie: string, headers: Record<string, string>) => lookUpWith(unknownCode(), cookie, headers);

async function attacks(admin: ReturnType<typeof adminApp>): Promise<Figure[]> {
  const salon = uniqueId('bench-attack');
  await admin.db.doc(`etablissements/${salon}`).set({ nom: 'Salon attaqué' });
  const figures: Figure[] = [];
  const client = network();
  figures.push(
    await measure(
      'sessions, one client rotating Fastly-Client-IP and its own X-Forwarded-For entries (30)',
      Array.from({ length: 30 }, (_, i) => async () => {
        const res = await openSession({ 'Fastly-Client-IP': forged(i), 'X-Forwarded-For': `${forged(i)}, ${client}` });
        return res.status === 200;
      }),
    ),
  );
  const burstClient = network();
  figures.push(
    await measure(
      'sessions, 20 concurrent from one client (one address)',
      Array.from(
        { length: 20 },
        () => async () => (await openSession({ 'X-Forwarded-For': burstClient })).status === 200,
      ),
      true,
    ),
  );
  const victim = await staffAccount(admin, [salon]);
  figures.push(
    await measure(
      'wrong passwords for one e-mail, a new address each try (30)',
      Array.from({ length: 30 }, (_, i) => async () => {
        const res = await signInTry(victim.email, `wrong-${i}`, {
          'X-Forwarded-For': network(),
          'Fastly-Client-IP': forged(i),
        });
        return res.status === 401;
      }),
    ),
  );
  const right = await signInTry(victim.email, victim.password, { 'X-Forwarded-For': network() });
  figures.push({ attack: '…then the right password', sent: 1, through: right.status === 303 ? 1 : 0, perSecond: 0 });
  const other = await staffAccount(admin, [salon]);
  figures.push(
    await measure(
      'wrong passwords for one e-mail, 20 concurrent',
      Array.from(
        { length: 20 },
        () => async () => (await signInTry(other.email, 'wrong', { 'X-Forwarded-For': network() })).status === 401,
      ),
      true,
    ),
  );
  // Throwaway accounts, as public sign-up makes them: each a fresh budget of look-ups if it may sign in.
  let throwawayLookUps = 0;
  let throwawaySessions = 0;
  for (let i = 0; i < 3; i++) {
    const uid = uniqueId('signup');
    await admin.auth.createUser({ uid, email: `${uid}@mail.example`, password: `pw-${uid}` });
    const res = await signInTry(`${uid}@mail.example`, `pw-${uid}`, { 'X-Forwarded-For': network() });
    const cookie = sessionCookieOf(res);
    if (!cookie) continue;
    throwawaySessions++;
    for (let j = 0; j < 18; j++)
      if ((await lookUp(cookie, { 'Fastly-Client-IP': forged(j), 'X-Forwarded-For': network() })).status === 404)
        throwawayLookUps++;
  }
  figures.push({
    attack: 'throwaway accounts (not staff) signed in (3)',
    sent: 3,
    through: throwawaySessions,
    perSecond: 0,
  });
  figures.push({
    attack: 'look-ups by those accounts, rotating addresses (54)',
    sent: 54,
    through: throwawayLookUps,
    perSecond: 0,
  });
  const guesser = await signIn(await staffAccount(admin, [salon]));
  figures.push(
    await measure(
      'unknown-code look-ups by one staff member, 20 concurrent, each from a new address',
      Array.from(
        { length: 20 },
        () => async () => (await lookUp(guesser, { 'X-Forwarded-For': network() })).status === 404,
      ),
      true,
    ),
  );
  const leaver = await staffAccount(admin, [salon]);
  const old = await signIn(leaver);
  await postForm({ action: 'signout' }, old);
  const replay = await (await pairingPage('', old)).text();
  figures.push({
    attack: 'the cookie of a signed-out session, sent again',
    sent: 1,
    through: replay.includes('name="password"') ? 0 : 1,
    perSecond: 0,
  });
  return figures;
}

async function main() {
  const stack = new Stack(ports);
  const admin = adminApp();
  try {
    await Promise.all([stack.startFirestore(), stack.startAuth()]);
    await stack.startBackoffice({ QUIVANE_SIMULATOR: '0' });
    const figures = await attacks(admin);
    console.log('\n| attack | sent | through | through per second |\n| --- | --: | --: | --: |');
    for (const f of figures) console.log(`| ${f.attack} | ${f.sent} | ${f.through} | ${f.perSecond || ''} |`);
  } finally {
    await admin.close();
    await stack.stop();
  }
}

await main();
