// `npm run bench:heap`: where the TV page's heap grows. Two heap snapshots of a
// paired page while the simulator runs (WARM minutes apart from the start,
// then MIN minutes apart), and the 25 biggest growths by kind of object.
// LAYOUT picks the page (duo), NOSIM=1 keeps the salon still. Uses the
// builds of `npm run bench` (run it once first).
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { ROOT, Stack, stackEnv } from '../scripts/stack';
import { benchPorts } from './ports';
import { launchBrowser } from '../e2e/support/browser';
import { pairTv } from '../e2e/support/pairing';
import { adminApp } from '../test/support/admin';
import { runSimulation } from '../backoffice/salon_simulation_runner';
import { seedBenchSalon } from './salon';
import type { CDPSession } from 'playwright-core';

const ports = benchPorts();
Object.assign(process.env, stackEnv(ports), { APP_PORT: String(ports.app) });

async function snapshot(cdp: CDPSession): Promise<Map<string, { size: number; count: number }>> {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join(''));
  const fields: string[] = snap.snapshot.meta.node_fields;
  const types: string[] = snap.snapshot.meta.node_types[0];
  const nf = fields.length,
    iType = fields.indexOf('type'),
    iName = fields.indexOf('name'),
    iSize = fields.indexOf('self_size');
  const out = new Map<string, { size: number; count: number }>();
  for (let i = 0; i < snap.nodes.length; i += nf) {
    const type = types[snap.nodes[i + iType]];
    const name =
      type === 'object' || type === 'closure' || type === 'native' || type === 'array'
        ? `${type}:${String(snap.strings[snap.nodes[i + iName]]).slice(0, 60)}`
        : type;
    const e = out.get(name) ?? { size: 0, count: 0 };
    e.size += snap.nodes[i + iSize];
    e.count += 1;
    out.set(name, e);
  }
  return out;
}

async function main() {
  const stack = new Stack(ports);
  await Promise.all([stack.startFirestore(), stack.startAuth()]);
  await stack.startBackoffice({ QUIVANE_SIMULATOR: '0' });
  await stack.startApp('preview', join(ROOT, 'bench-results', 'dist'));
  const admin = adminApp();
  await seedBenchSalon(admin.db, 'heap', 8, 5);
  const browser = await launchBrowser();
  const tv = await pairTv(browser, 'heap', { layout: (process.env.LAYOUT as 'duo') ?? 'duo' });
  const cdp = await tv.context.newCDPSession(tv.page);
  const stop = process.env.NOSIM
    ? () => undefined
    : runSimulation(admin.db, ['heap'], {
        stepMs: 1000,
        seed: 42,
        options: { speed: 60, callSeconds: 120, maxQueue: 6, arrivalChance: 0.5 },
      });
  await sleep(Number(process.env.WARM ?? 1) * 60_000);
  const a = await snapshot(cdp);
  await sleep(Number(process.env.MIN ?? 5) * 60_000);
  const b = await snapshot(cdp);
  const deltas = [...b.entries()].map(([k, v]) => ({
    k,
    ds: v.size - (a.get(k)?.size ?? 0),
    dc: v.count - (a.get(k)?.count ?? 0),
  }));
  deltas.sort((x, y) => y.ds - x.ds);
  console.log(
    'total',
    [...a.values()].reduce((s, v) => s + v.size, 0),
    [...b.values()].reduce((s, v) => s + v.size, 0),
  );
  for (const d of deltas.slice(0, 25)) console.log(d.k.slice(0, 80), d.ds, d.dc);
  stop();
  await browser.close();
  await stack.stop();
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
