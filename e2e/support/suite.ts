// One browser and one firebase-admin client for a file of browser tests.
import { afterAll, beforeAll } from 'vitest';
import type { Browser } from 'playwright-core';
import { adminApp } from '../../test/support/admin';
import { launchBrowser, type LaunchOptions } from './browser';

export interface TvSuite {
  readonly browser: Browser;
  readonly admin: ReturnType<typeof adminApp>;
}

/** Opens both before the file's tests and closes them after; read them inside the tests. */
export function useTvSuite(launch: LaunchOptions = {}): TvSuite {
  let browser: Browser | undefined;
  let admin: ReturnType<typeof adminApp> | undefined;
  beforeAll(async () => {
    browser = await launchBrowser(launch);
    admin = adminApp();
  });
  afterAll(async () => {
    await browser?.close();
    await admin?.close();
  });
  return {
    get browser() {
      if (!browser) throw new Error('the browser is not open yet');
      return browser;
    },
    get admin() {
      if (!admin) throw new Error('the admin client is not open yet');
      return admin;
    },
  };
}
