import type { WakeLockPort } from './ports';

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

/**
 * Screen Wake Lock API. Browsers drop the lock whenever the page is hidden,
 * so it is requested again each time the page becomes visible. Failures
 * (unsupported, refused) are ignored.
 */
export function browserWakeLock(doc: Document = document): WakeLockPort {
  return {
    keepAwake() {
      const api = (doc.defaultView?.navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } })
        ?.wakeLock;
      let active = true;
      let sentinel: WakeLockSentinelLike | null = null;
      const request = () => {
        if (!api || doc.visibilityState !== 'visible') return;
        api.request('screen').then(
          (s) => {
            if (active) sentinel = s;
            else s.release().catch(() => undefined);
          },
          () => undefined,
        );
      };
      const onVisibility = () => {
        if (doc.visibilityState === 'visible') request();
      };
      doc.addEventListener('visibilitychange', onVisibility);
      request();
      return () => {
        active = false;
        doc.removeEventListener('visibilitychange', onVisibility);
        sentinel?.release().catch(() => undefined);
        sentinel = null;
      };
    },
  };
}
