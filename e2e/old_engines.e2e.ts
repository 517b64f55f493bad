import { launchOldEngine } from './support/old_engines';
import { oldEngineSuite } from './support/old_engine_suite';

// The oldest engines of TVs sold from 2019: Chromium 69, the floor the app runs on whole,
// and Chromium 64, each driven over the DevTools protocol (see support/cdp.ts).
await oldEngineSuite('Chromium 69', 'chromium69', () => launchOldEngine(69));
await oldEngineSuite('Chromium 64', 'chromium64', () => launchOldEngine(64));
