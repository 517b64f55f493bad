// Faults the browser tests cause: the test database stopped and started, or
// the TV's connection to it stalled, while the rest of the stack runs (the
// test runner serves these requests); the network of a page cut and given back.
import type { BrowserContext, Page } from 'playwright-core';

export async function stackControl(
  action: 'firestore/stop' | 'firestore/start' | 'firestore/stall' | 'firestore/resume',
): Promise<void> {
  const base = process.env.STACK_CONTROL_URL;
  if (!base) throw new Error('STACK_CONTROL_URL is not set: run the fault tests through npm test');
  const res = await fetch(`${base}/${action}`, { method: 'POST' });
  if (!res.ok) throw new Error(`${action} failed: ${res.status} ${await res.text()}`);
}

/** Console errors that are the page's own, not a refused image or video download. */
export function ownErrors(errors: readonly string[]): string[] {
  return errors.filter((e) => !e.startsWith('Failed to load resource'));
}

/**
 * Gives the pages of `context` a network of the test's own, online at first,
 * in place of the machine's: on a machine with loopback only, Chromium is
 * offline from the start, and would see no change when the network goes away.
 * Install it before the page loads.
 */
export async function simulatedNetwork(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    let online = true;
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => online });
    (window as unknown as { __e2eSetOnline: (value: boolean) => void }).__e2eSetOnline = (value) => {
      if (value === online) return;
      online = value;
      window.dispatchEvent(new Event(value ? 'online' : 'offline'));
    };
  });
}

/**
 * Cuts the page's network (every request fails) and then tells the page it is
 * offline; or lets requests pass again and then tells it it is online. The
 * order matters: the page checks its internet access at the change.
 */
export async function setNetwork(context: BrowserContext, page: Page, online: boolean): Promise<void> {
  const tell = () =>
    page.evaluate(
      (value) => (window as unknown as { __e2eSetOnline: (v: boolean) => void }).__e2eSetOnline(value),
      online,
    );
  await context.setOffline(!online);
  await tell();
}

/** Removes every account of the Auth emulator, as a project whose users were deleted. */
export async function wipeAuth(): Promise<void> {
  const host = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  if (!host) throw new Error('FIREBASE_AUTH_EMULATOR_HOST is not set: run the fault tests through npm test');
  const res = await fetch(`http://${host}/emulator/v1/projects/${process.env.GCLOUD_PROJECT}/accounts`, {
    method: 'DELETE',
  });
  if (!res.ok) throw new Error(`wiping Auth failed: ${res.status} ${await res.text()}`);
}

/** The port through which the built TV reaches the database (the relay that can stall). */
export function databasePort(): number {
  const port = Number(process.env.FIRESTORE_PROXY_PORT);
  if (!port) throw new Error('FIRESTORE_PROXY_PORT is not set: run the fault tests through npm test');
  return port;
}

/** The data adapter's counters of a TV page (the test build exposes them). */
export function liveStats(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => ({ ...(window as unknown as { __quivaneStats: Record<string, number> }).__quivaneStats }));
}
