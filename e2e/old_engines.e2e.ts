import { launchOldEngine, type OldEngine } from './support/old_engines';
import { oldEngineSuite } from './support/old_engine_suite';

// The oldest engines of TVs sold from 2019: Chromium 69, the floor the app runs on whole,
// Chromium 67 (a pre-release build without BigInt) and Chromium 64, each driven over the
// DevTools protocol (see support/cdp.ts). QUIVANE_OLD_ENGINES names those that run: 69 and
// 67 unless told, since the 64 build's run is not steady yet (docs/local-stack-and-tests.md,
// "Old engines"; QUIVANE_OLD_ENGINES=69,67,64 runs all three).
const chosen = (process.env.QUIVANE_OLD_ENGINES ?? '69,67').split(',').map((v) => Number(v.trim()));
if (!chosen.includes(64))
  console.error(
    '\n!!! Chromium 64 IS NOT CHECKED: its run is not steady yet (QUIVANE_OLD_ENGINES=69,67,64 runs it).\n',
  );
for (const engine of [69, 67, 64] as const satisfies readonly OldEngine[])
  if (chosen.includes(engine))
    await oldEngineSuite(`Chromium ${engine}`, `chromium${engine}`, () => launchOldEngine(engine));
