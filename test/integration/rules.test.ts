// The access rules as a table: who may do what. Each allow clause has a case
// that needs it, and each of its conditions a case that it refuses.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, it } from 'vitest';
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import firebase from 'firebase/compat/app';
import 'firebase/compat/firestore';
import { STATUS_FIELDS } from '../support/tv_status';

type Db = firebase.firestore.Firestore;
type Actor = 'tvA' | 'tvB' | 'tvNew' | 'tvGone' | 'anonymous';

// Each TV's token names the code of its session, as the session function mints it.
const tokens: Record<Exclude<Actor, 'anonymous'>, { uid: string; pairingCode: string }> = {
  tvA: { uid: 'tv-a', pairingCode: 'CODEA' },
  tvB: { uid: 'tv-b', pairingCode: 'CODEB' },
  tvNew: { uid: 'tv-new', pairingCode: 'CODEN' },
  // Its code has expired: the document is gone.
  tvGone: { uid: 'tv-gone', pairingCode: 'GONE' },
};
const now = () => firebase.firestore.FieldValue.serverTimestamp();
const fixed = () => firebase.firestore.Timestamp.fromDate(new Date('2030-01-01T00:00:00Z'));

let env: RulesTestEnvironment;
firebase.firestore.setLogLevel('silent');

beforeAll(async () => {
  env = await initializeTestEnvironment({
    projectId: 'demo-quivane-rules',
    firestore: { rules: readFileSync(join(import.meta.dirname, '../../firestore.rules'), 'utf8') },
  });
});
afterAll(() => env?.cleanup());

async function seed() {
  await env.clearFirestore();
  await env.withSecurityRulesDisabled(async (ctx) => {
    const db = ctx.firestore();
    const at = firebase.firestore.Timestamp.fromDate(new Date('2026-01-01T09:00:00Z'));
    await db.doc('tvDevices/CODEA').set({ deviceId: 'tv_A', tvUid: 'tv-a', createdAt: at, etablissementId: 'salon-a' });
    await db.doc('tvDevices/CODEB').set({ deviceId: 'tv_B', tvUid: 'tv-b', createdAt: at, etablissementId: 'salon-b' });
    await db.doc('tvDevices/CODEN').set({ deviceId: 'tv_N', tvUid: 'tv-new', createdAt: at });
    await db
      .doc('tvDevices/DONE')
      .set({ tvUid: 'tv-a', etablissementId: 'salon-a', status: 'consumed', consumedAt: at });
    await db.doc('tvUsers/tv-a').set({ etablissementId: 'salon-a' });
    await db.doc('tvUsers/tv-b').set({ etablissementId: 'salon-b' });
    for (const salon of ['salon-a', 'salon-b']) {
      await db.doc(`etablissements/${salon}`).set({ nom: salon });
      await db.doc(`etablissements/${salon}/employes/e1`).set({ prenom: 'Camille' });
      await db.doc(`etablissements/${salon}/queue/t1`).set({ numeroticket: 'A1', employe: 'e1' });
      await db.doc(`etablissements/${salon}/private/p1`).set({ secret: true });
    }
    await db.doc('other/x').set({ any: 1 });
    await db.doc('staff/s1').set({ etablissementIds: ['salon-a'] });
    await db.doc('rateLimits/r1').set({ count: 1 });
  });
}

function dbOf(actor: Actor): Db {
  return actor === 'anonymous'
    ? env.unauthenticatedContext().firestore()
    : env.authenticatedContext(tokens[actor].uid, { pairingCode: tokens[actor].pairingCode }).firestore();
}

type Op = (db: Db) => Promise<unknown>;
const get =
  (path: string): Op =>
  (db) =>
    db.doc(path).get();
const list =
  (path: string): Op =>
  (db) =>
    db.collection(path).get();
const merge =
  (path: string, fields: () => Record<string, unknown>): Op =>
  (db) =>
    db.doc(path).set(fields(), { merge: true });
const set =
  (path: string, fields: () => Record<string, unknown>): Op =>
  (db) =>
    db.doc(path).set(fields());
const remove =
  (path: string): Op =>
  (db) =>
    db.doc(path).delete();
const consumed = () => ({ status: 'consumed', consumedAt: now() });
const status =
  (change: Record<string, unknown> = {}) =>
  () => ({ ...STATUS_FIELDS, lastSeen: now(), stale: true, staleSince: 1_767_258_000_000, ...change });
const withoutField = (name: string) => () => {
  const fields: Record<string, unknown> = status()();
  delete fields[name];
  return fields;
};

const allowed: [string, Actor, Op][] = [
  ['reads its own pairing document', 'tvA', get('tvDevices/CODEA')],
  ['sees its own pairing document gone', 'tvGone', get('tvDevices/GONE')],
  ['reads its pairing document before any assignment', 'tvNew', get('tvDevices/CODEN')],
  ['marks its pairing document consumed', 'tvA', merge('tvDevices/CODEA', consumed)],
  ['marks it consumed before any assignment', 'tvNew', merge('tvDevices/CODEN', consumed)],
  ['marks it consumed a second time (a later consumedAt)', 'tvA', merge('tvDevices/DONE', consumed)],
  ['reads its salon', 'tvA', get('etablissements/salon-a')],
  ['reads its salon’s staff', 'tvA', list('etablissements/salon-a/employes')],
  ['reads one of its salon’s staff', 'tvA', get('etablissements/salon-a/employes/e1')],
  ['reads its salon’s queue', 'tvA', list('etablissements/salon-a/queue')],
  ['reads one of its salon’s tickets', 'tvA', get('etablissements/salon-a/queue/t1')],
  ['reads its own orders (its access entry)', 'tvA', get('tvUsers/tv-a')],
  ['sees its own orders gone', 'tvNew', get('tvUsers/tv-new')],
  ['writes its status', 'tvA', set('tvStatus/tv-a', status())],
  ['writes its status again', 'tvA', merge('tvStatus/tv-a', status({ screen: 'selection', pages: null }))],
  ['writes a live status', 'tvB', set('tvStatus/tv-b', status({ stale: false, staleSince: null }))],
  ['writes texts of the longest size', 'tvB', set('tvStatus/tv-b', status({ engine: 'x'.repeat(64) }))],
];

const denied: [string, Actor, Op][] = [
  ['reads a pairing document signed out', 'anonymous', get('tvDevices/CODEA')],
  ['reads another TV’s pairing document', 'tvB', get('tvDevices/CODEA')],
  ['reads a pairing document that does not exist', 'tvA', get('tvDevices/NOPE')],
  ['reads another missing code, gone itself', 'tvGone', get('tvDevices/NOPE')],
  ['recreates its own missing pairing document', 'tvGone', merge('tvDevices/GONE', consumed)],
  ['reads a staff document', 'tvA', get('staff/s1')],
  ['reads a rate counter', 'tvA', get('rateLimits/r1')],
  ['lists the pairing documents', 'tvA', list('tvDevices')],
  ['marks another TV’s pairing document', 'tvB', merge('tvDevices/CODEA', consumed)],
  ['marks signed out', 'anonymous', merge('tvDevices/CODEA', consumed)],
  ['creates a pairing document', 'tvA', merge('tvDevices/NEWONE', consumed)],
  [
    'rewrites its salon into the pairing document',
    'tvA',
    merge('tvDevices/CODEA', () => ({ ...consumed(), etablissementId: 'salon-b' })),
  ],
  [
    'changes the owner of the pairing document',
    'tvA',
    merge('tvDevices/CODEA', () => ({ ...consumed(), tvUid: 'tv-b' })),
  ],
  ['writes another status', 'tvNew', merge('tvDevices/CODEN', () => ({ status: 'paired', consumedAt: now() }))],
  [
    'writes a consumedAt of its own choosing',
    'tvA',
    merge('tvDevices/CODEA', () => ({ status: 'consumed', consumedAt: fixed() })),
  ],
  ['writes only consumedAt with a chosen time', 'tvA', merge('tvDevices/DONE', () => ({ consumedAt: fixed() }))],
  ['replaces the pairing document', 'tvA', set('tvDevices/CODEA', consumed)],
  ['deletes its pairing document', 'tvA', remove('tvDevices/CODEA')],
  ['reads another salon', 'tvA', get('etablissements/salon-b')],
  ['reads another salon’s staff', 'tvA', list('etablissements/salon-b/employes')],
  ['reads another salon’s queue', 'tvA', list('etablissements/salon-b/queue')],
  ['reads another salon’s ticket', 'tvA', get('etablissements/salon-b/queue/t1')],
  ['reads a salon before any assignment', 'tvNew', get('etablissements/salon-a')],
  ['reads a salon’s queue before any assignment', 'tvNew', list('etablissements/salon-a/queue')],
  ['reads a salon signed out', 'anonymous', get('etablissements/salon-a')],
  ['reads a queue signed out', 'anonymous', list('etablissements/salon-a/queue')],
  ['lists the salons', 'tvA', list('etablissements')],
  ['reads another sub-collection of its salon', 'tvA', list('etablissements/salon-a/private')],
  ['writes its salon', 'tvA', merge('etablissements/salon-a', () => ({ nom: 'x' }))],
  ['writes a ticket of its salon', 'tvA', merge('etablissements/salon-a/queue/t1', () => ({ info: 'appel' }))],
  ['adds a ticket to its salon', 'tvA', set('etablissements/salon-a/queue/t9', () => ({ numeroticket: 'Z9' }))],
  [
    'writes a staff document of its salon',
    'tvA',
    merge('etablissements/salon-a/employes/e1', () => ({ pause: 'oui' })),
  ],
  ['reads another TV’s orders', 'tvB', get('tvUsers/tv-a')],
  ['reads orders signed out', 'anonymous', get('tvUsers/tv-a')],
  ['lists the orders', 'tvA', list('tvUsers')],
  ['writes its own orders', 'tvA', merge('tvUsers/tv-a', () => ({ name: 'x' }))],
  ['writes another TV’s status', 'tvB', set('tvStatus/tv-a', status())],
  ['writes a status before any assignment', 'tvNew', set('tvStatus/tv-new', status())],
  ['writes a status signed out', 'anonymous', set('tvStatus/tv-a', status())],
  ['reads its own status', 'tvA', get('tvStatus/tv-a')],
  ['deletes its status', 'tvA', remove('tvStatus/tv-a')],
  ['writes a lastSeen of its own choosing', 'tvA', set('tvStatus/tv-a', status({ lastSeen: fixed() }))],
  ['writes a field more', 'tvA', set('tvStatus/tv-a', status({ etablissementId: 'salon-b' }))],
  ['writes a status without its engine', 'tvA', set('tvStatus/tv-a', withoutField('engine'))],
  ['writes a status without lastSeen', 'tvA', set('tvStatus/tv-a', withoutField('lastSeen'))],
  ['writes a text too long', 'tvA', set('tvStatus/tv-a', status({ build: 'x'.repeat(65) }))],
  ['writes an unknown screen', 'tvA', set('tvStatus/tv-a', status({ screen: 'mosaic' }))],
  ['writes a size that is not a whole number', 'tvA', set('tvStatus/tv-a', status({ width: 19.5 }))],
  ['writes a size out of bounds', 'tvA', set('tvStatus/tv-a', status({ height: 100_001 }))],
  ['writes a page count out of bounds', 'tvA', set('tvStatus/tv-a', status({ pages: -1 }))],
  ['writes a flag that is not one', 'tvA', set('tvStatus/tv-a', status({ soundBlocked: 'no' }))],
  ['writes a staleSince of text', 'tvA', set('tvStatus/tv-a', status({ staleSince: 'hier' }))],
  ['assigns itself another salon', 'tvA', set('tvUsers/tv-a', () => ({ etablissementId: 'salon-b' }))],
  [
    'assigns itself a salon before any assignment',
    'tvNew',
    set('tvUsers/tv-new', () => ({ etablissementId: 'salon-a' })),
  ],
  ['reads any other document', 'tvA', get('other/x')],
];

describe('access rules', () => {
  beforeAll(seed);

  it.each(allowed)('allows a TV that %s', async (_name, actor, op) => {
    await assertSucceeds(op(dbOf(actor)));
  });

  it.each(denied)('refuses (%s)', async (_name, actor, op) => {
    await assertFails(op(dbOf(actor)));
  });
});
