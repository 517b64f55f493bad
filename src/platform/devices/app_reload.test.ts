import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reloadWhenReachable } from './app_reload';

/** A window whose server the test switches on and off. */
function fakeWindow() {
  const state = { up: false };
  const fetch = vi.fn(async (_url: string, _init?: RequestInit): Promise<Response> => {
    if (!state.up) throw new TypeError('Failed to fetch');
    return new Response(null, { status: 200 });
  });
  const reload = vi.fn();
  const win = { fetch, location: { href: 'http://tv.local/', reload } } as unknown as Window;
  return { win, fetch, reload, state };
}

describe('reload once the app’s server answers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('does not reload while the server is out of reach, checks every period, reloads once it answers', async () => {
    const { win, fetch, reload, state } = fakeWindow();
    reloadWhenReachable(win, 5000);
    expect(fetch).not.toHaveBeenCalled(); // never a reload loop at full speed
    await vi.advanceTimersByTimeAsync(5000 * 3);
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(reload).not.toHaveBeenCalled();
    state.up = true;
    await vi.advanceTimersByTimeAsync(5000);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenLastCalledWith('http://tv.local/', expect.objectContaining({ cache: 'no-store' }));
    await vi.advanceTimersByTimeAsync(5000 * 3);
    expect(fetch).toHaveBeenCalledTimes(4);
  });

  it('an answer of any status is the server answering (a newer build that lacks the old files)', async () => {
    const { win, fetch, reload } = fakeWindow();
    fetch.mockResolvedValue(new Response('gone', { status: 404 }));
    reloadWhenReachable(win, 5000);
    await vi.advanceTimersByTimeAsync(5000);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a check that hangs is given up after one period and tried again', async () => {
    const { win, fetch, reload } = fakeWindow();
    fetch.mockImplementation(
      (_url: string, init?: RequestInit) =>
        new Promise<Response>((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    reloadWhenReachable(win, 5000);
    await vi.advanceTimersByTimeAsync(5000 * 3);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(reload).not.toHaveBeenCalled();
  });

  it('stopped, it checks no more and never reloads', async () => {
    const { win, fetch, reload, state } = fakeWindow();
    const stop = reloadWhenReachable(win, 5000);
    await vi.advanceTimersByTimeAsync(5000);
    stop();
    state.up = true;
    await vi.advanceTimersByTimeAsync(5000 * 4);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(reload).not.toHaveBeenCalled();
  });
});
