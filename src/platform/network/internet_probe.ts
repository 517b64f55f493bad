/** One internet test; resolves true when online. Never rejects; gives up after its own time limit. */
export interface InternetProbe {
  check(): Promise<boolean>;
}

/**
 * A web page cannot resolve host names, so the test is one request to a
 * probe address: any answer within the limit counts as online. No cookies,
 * no cache; an opaque no-cors answer is enough. The answer is awaited at most
 * `limitMs`, whether or not the request honours its abort signal.
 */
export function fetchInternetProbe(
  url: string,
  limitMs = 2000,
  fetcher: typeof fetch = (...a) => fetch(...a),
): InternetProbe {
  return {
    async check() {
      const controller = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<boolean>((done) => {
        timer = setTimeout(() => {
          controller.abort();
          done(false);
        }, limitMs);
      });
      const request = (async () => {
        await fetcher(url, {
          method: 'HEAD',
          mode: 'no-cors',
          cache: 'no-store',
          credentials: 'omit',
          signal: controller.signal,
        });
        return true;
      })().catch(() => false);
      try {
        return await Promise.race([request, timeout]);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

/** One internet test; a probe that fails in any way counts as offline. */
export async function isOnline(probe: InternetProbe): Promise<boolean> {
  try {
    return await probe.check();
  } catch {
    return false;
  }
}
