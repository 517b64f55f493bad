import type { InternetProbe } from './ports';

/**
 * A web page cannot resolve host names, so the test is one request to a
 * probe address: any answer within the limit counts as online. No cookies,
 * no cache; an opaque no-cors answer is enough.
 */
export function fetchInternetProbe(url: string, limitMs = 2000): InternetProbe {
  return {
    async check() {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), limitMs);
      try {
        await fetch(url, {
          method: 'HEAD',
          mode: 'no-cors',
          cache: 'no-store',
          credentials: 'omit',
          signal: controller.signal,
        });
        return true;
      } catch {
        return false;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
