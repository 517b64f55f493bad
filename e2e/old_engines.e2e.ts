import { launchOldEngine, type OldEngine } from './support/old_engines';
import { oldEngineSuite } from './support/old_engine_suite';

// The oldest engines of TVs sold from 2019: Chromium 69, the floor the app runs on whole,
// and Chromium 64, each driven over the DevTools protocol (see support/cdp.ts).
// QUIVANE_OLD_ENGINES (e.g. "69") runs only those named.
const chosen = (process.env.QUIVANE_OLD_ENGINES ?? '69,64').split(',').map((v) => Number(v.trim()));
for (const engine of [69, 64] as const satisfies readonly OldEngine[])
  if (chosen.includes(engine))
    await oldEngineSuite(`Chromium ${engine}`, `chromium${engine}`, () => launchOldEngine(engine));
