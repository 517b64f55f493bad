import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { adminApp, uniqueId } from '../../test/support/admin';
import type { OldBrowser, OldPage } from './chrome80';
import { displayTests } from './old_engine_display';
import { pairingTests } from './old_engine_pairing';

// The production build in a real old engine, as TVs in service run: pairing,
// the layout selection, then each display page, on the emulators and the demo
// back office. Besides running without errors, the layout must hold: from the
// boxes the engine laid out, header items and cards stand apart, and the
// selection's previews have a size. Screenshots go to SHOTS_DIR/<engine> when
// SHOTS_DIR is set.

/** What the tests of one engine share: its page, once paired, and the errors it reported. */
export interface OldEngineRun {
  readonly engine: string;
  readonly salonName: string;
  readonly salonId: string;
  readonly admin: ReturnType<typeof adminApp>;
  readonly browser: () => OldBrowser;
  page: OldPage;
  readonly errors: string[];
  /** Runs where the engine started, skipped elsewhere. */
  readonly test: typeof it | typeof it.skip;
  /** As `test`, but skipped too where only the first display page is checked. */
  readonly later: typeof it | typeof it.skip;
  readonly layouts: [string][];
  shot(page: OldPage, name: string): Promise<void>;
}

/**
 * The whole check in `engine` (e.g. "Chrome 80"), started by `launch`; loudly
 * skipped where it cannot start. `tag` names its screenshots' folder.
 */
export async function oldEngineSuite(
  engine: string,
  tag: string,
  launch: () => Promise<{ browser: OldBrowser } | { error: string }>,
  /** Why only the first display page is checked, where the engine cannot show a second one. */
  firstDisplayOnly?: string,
) {
  // Started once while the tests are collected, to know whether they can run; then closed, and
  // started again when they do run, so that the engines of several suites never run at once.
  const started = await launch();
  if ('browser' in started) await started.browser.close();
  if ('error' in started)
    console.error(
      `\n!!! ${engine} could not start here (${started.error}).\n!!! ITS BROWSER TESTS ARE SKIPPED: the app is not checked on that engine.\n`,
    );
  let browser: OldBrowser | null = null;
  const test = 'browser' in started ? it : it.skip;
  if ('browser' in started && firstDisplayOnly)
    console.error(`\n!!! ${engine}: only its first display page is checked (${firstDisplayOnly}).\n`);
  const SHOTS = process.env.SHOTS_DIR ? join(process.env.SHOTS_DIR, tag) : null;

  describe(`the production build in ${engine}`, () => {
    const run: OldEngineRun = {
      engine,
      salonName: `Salon ${engine}`,
      salonId: uniqueId(`salon-${tag}`),
      admin: adminApp(),
      browser: () => browser!,
      page: undefined as unknown as OldPage, // set by the first test, which opens it
      errors: [],
      test,
      later: firstDisplayOnly ? it.skip : test,
      layouts: firstDisplayOnly ? [['simple']] : [['simple'], ['duo'], ['duoWait']],
      async shot(page, name) {
        if (!SHOTS) return;
        mkdirSync(SHOTS, { recursive: true });
        await page.screenshot({ path: join(SHOTS, `${name}.png`) });
      },
    };

    beforeAll(async () => {
      if (!('browser' in started)) return;
      const again = await launch();
      if ('error' in again) throw new Error(`${engine} started once, then not: ${again.error}`);
      browser = again.browser;
    });

    afterAll(async () => {
      await browser?.close();
      await run.admin.close();
    });

    pairingTests(run);
    displayTests(run);
  });
}
