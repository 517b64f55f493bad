// What the local stack's Hosting serves: a build of the app when it is given
// one, else the demo salons' video, which the seed then names.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { DEMO_SITE_DIR, demoVideoUrl } from '../backoffice/demo_video';
import { fakeSpawn, type FakeChild } from '../test/fakes/fake_spawn';
import { ROOT, Stack, type Ports } from './stack';

// Ports of no server: the emulators are never more than recorded here.
const PORTS: Ports = { firestore: 11, auth: 12, app: 13, backoffice: 14, functions: 15 };
const build = mkdtempSync(join(tmpdir(), 'quivane-build-'));
afterAll(() => {
  rmSync(build, { recursive: true, force: true });
  rmSync(join(ROOT, '.stack', String(PORTS.functions)), { recursive: true, force: true });
});

/** Starts the back office on fake processes; gives the seed's video setting and the folder Hosting serves. */
async function backofficeOf(publicDir?: string) {
  vi.spyOn(process.stderr, 'write').mockImplementation(() => true);
  const { children, spawnServer, end } = fakeSpawn();
  const started = new Stack(PORTS, true, spawnServer).startBackoffice({ QUIVANE_SIMULATOR: '0' }, publicDir);
  const launched = (what: (child: FakeChild) => boolean) =>
    vi.waitFor(() => {
      const child = children.find(what);
      if (!child) throw new Error('not launched yet');
      return child;
    });
  const seed = await launched((c) => c.args.includes('backoffice/seed_cli.ts'));
  end(seed, 0);
  end(await launched((c) => c.command.endsWith('/tsc')), 0); // the functions' build
  const emulators = await launched((c) => c.args.includes('emulators:start'));
  end(emulators, 1);
  await expect(started).rejects.toThrow(/exited/);
  const configPath = emulators.args[emulators.args.indexOf('--config') + 1];
  const config = JSON.parse(readFileSync(configPath, 'utf8')) as { hosting: { public: string } };
  return { videoSetting: seed.env?.QUIVANE_DEMO_VIDEO_URL, served: resolve(configPath, '..', config.hosting.public) };
}

describe('the Hosting site of the local stack', () => {
  it('serves the demo folder without a build, and the seed names the clip there', async () => {
    expect(await backofficeOf()).toEqual({ videoSetting: demoVideoUrl(PORTS.backoffice), served: DEMO_SITE_DIR });
  });

  it('serves the build when given one, and the seed names no video', async () => {
    expect(await backofficeOf(build)).toEqual({ videoSetting: '', served: build });
  });
});
