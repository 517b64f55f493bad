// The old headless Chromium builds the tests run the app in, each unpacked
// offline from the npm package that ships it (see package.json's aliases).
import { launchOverCdp } from './cdp';
import { OLD_ENGINE_FLAGS, unpackedChromium, type OldBrowser } from './chrome80';

export const OLD_ENGINES = {
  69: { pkg: 'chromium-69', file: 'chromium-69.0.3452.0.br', version: /\/69\./ },
  67: { pkg: 'chromium-67', file: 'chromium.br', version: /\/67\./ },
  64: { pkg: 'chromium-64', file: 'chromium.br', version: /\/64\./ },
} as const;

export type OldEngine = keyof typeof OLD_ENGINES;

/** The engine started, or why it could not start here. */
export async function launchOldEngine(engine: OldEngine): Promise<{ browser: OldBrowser } | { error: string }> {
  const { pkg, file, version } = OLD_ENGINES[engine];
  try {
    const browser = await launchOverCdp(await unpackedChromium(pkg, file), OLD_ENGINE_FLAGS);
    const shown = await browser.version();
    if (version.test(shown)) return { browser };
    await browser.close();
    return { error: `expected Chromium ${engine}, got ${shown}` };
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}
