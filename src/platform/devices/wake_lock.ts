import { releaseQuietly } from './release_quietly';

/** Keeps the screen awake until the returned function is called. Failures are ignored. */
export interface WakeLockPort {
  keepAwake(): () => void;
}

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/**
 * Screen Wake Lock API. Browsers drop the lock whenever the page is hidden,
 * so it is requested again each time the page becomes visible. Failures
 * (unsupported, refused) are ignored. Only the newest lock is kept: an older
 * one that is still held when a newer one arrives is released.
 */
export function browserWakeLock(doc: Document = document): WakeLockPort {
  return {
    keepAwake() {
      const api = (doc.defaultView?.navigator as (Navigator & { wakeLock?: WakeLockLike }) | undefined)?.wakeLock;
      let active = true;
      let held: WakeLockSentinelLike | null = null;
      const request = () => {
        if (!api || !active || doc.visibilityState !== 'visible') return;
        let pending: Promise<WakeLockSentinelLike>;
        try {
          pending = api.request('screen');
        } catch {
          return;
        }
        pending.then(
          (sentinel) => {
            if (!active) {
              releaseQuietly(sentinel);
              return;
            }
            if (held && held !== sentinel) releaseQuietly(held);
            held = sentinel;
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
        if (!active) return;
        active = false;
        doc.removeEventListener('visibilitychange', onVisibility);
        if (held) releaseQuietly(held);
        held = null;
      };
    },
  };
}
