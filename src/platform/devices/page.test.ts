import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserPage } from './page';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/** A window whose server answers once `up` is set. */
function fakeWindow() {
  const state = { up: false, reloads: 0, requests: 0 };
  const win = {
    location: {
      href: 'http://tv.test/',
      reload: () => {
        state.reloads += 1;
      },
    },
    fetch: async () => {
      state.requests += 1;
      if (!state.up) throw new TypeError('Failed to fetch');
      return new Response(null, { status: 200 });
    },
    performance: { now: () => 1234 },
  } as unknown as Window;
  return { win, state };
}

describe('browserPage', () => {
  it('reloads only once the app’s server answers, and once however often it is asked', async () => {
    const { win, state } = fakeWindow();
    const page = browserPage(win);
    page.reload();
    page.reload();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(state.reloads).toBe(0);
    expect(state.requests).toBe(6); // one check every 5 s, not two
    state.up = true;
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.reloads).toBe(1);
    expect(page.uptimeMs()).toBe(1234);
  });
});
