import { launchChrome80 } from './support/chrome80';
import { oldEngineSuite } from './support/old_engine_suite';

// Chrome 80, the engine of many Android TV WebViews in service, driven by puppeteer-core.
await oldEngineSuite('Chrome 80', 'chrome80', launchChrome80);
