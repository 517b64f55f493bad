import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchInternetProbe } from './internet_probe';

afterEach(() => {
  vi.useRealTimers();
});

type Fetch = typeof fetch;

describe('fetchInternetProbe', () => {
  it('sends one cookie-less, uncached HEAD request to the probe address', async () => {
    const fetcher = vi.fn<Fetch>(async () => new Response(null, { status: 204 }));
    await fetchInternetProbe('http://probe.test/probe', 2000, fetcher).check();
    expect(fetcher).toHaveBeenCalledTimes(1);
    const [url, init] = fetcher.mock.calls[0];
    expect(url).toBe('http://probe.test/probe');
    expect(init).toMatchObject({ method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit' });
  });

  it.each([
    ['an answer', async () => new Response(null, { status: 204 }), true],
    ['an error status (still an answer from the network)', async () => new Response(null, { status: 500 }), true],
    ['a network failure', async () => Promise.reject(new TypeError('Failed to fetch')), false],
    [
      'a failure thrown at once',
      () => {
        throw new TypeError('bad');
      },
      false,
    ],
  ])('%s gives %s', async (_name, impl, expected) => {
    const fetcher = vi.fn<Fetch>(impl as Fetch);
    expect(await fetchInternetProbe('http://probe.test/', 2000, fetcher).check()).toBe(expected);
  });

  it('gives false after the time limit and aborts the request', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const fetcher = vi.fn<Fetch>((_url, init) => {
      signal = init?.signal ?? undefined;
      return new Promise<Response>(() => undefined); // never answers, ignores the abort
    });
    let result: boolean | undefined;
    void fetchInternetProbe('http://probe.test/', 2000, fetcher)
      .check()
      .then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(1999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(false);
    expect(signal?.aborted).toBe(true);
  });

  it('an answer within the limit wins over the timer', async () => {
    vi.useFakeTimers();
    const fetcher = vi.fn<Fetch>(
      () => new Promise<Response>((done) => setTimeout(() => done(new Response(null, { status: 204 })), 1500)),
    );
    let result: boolean | undefined;
    void fetchInternetProbe('http://probe.test/', 2000, fetcher)
      .check()
      .then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(1500);
    expect(result).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
