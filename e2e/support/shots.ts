// Screenshots to look at by hand: only when SHOTS_DIR names a folder (never
// inside the repository), e.g. SHOTS_DIR=/tmp/shots npm test -- --only e2e.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

export const shotsDir = (): string | undefined => process.env.SHOTS_DIR || undefined;

/** Saves `name`.png of the page under SHOTS_DIR/`folder`; does nothing without SHOTS_DIR. */
export async function shot(page: Page, name: string, folder = ''): Promise<void> {
  const dir = shotsDir();
  if (!dir) return;
  mkdirSync(join(dir, folder), { recursive: true });
  // Let the focus transitions come to rest before the picture (spinners and
  // other endless animations never finish: they are left running).
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  await page.screenshot({ path: join(dir, folder, `${name}.png`) });
}
