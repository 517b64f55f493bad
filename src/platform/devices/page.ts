import { reloadWhenReachable } from './app_reload';

/** The page itself. */
export interface PagePort {
  /**
   * Loads the app again from its server, as at power-on, once that server
   * answers: a reload while it does not would leave the browser's own error
   * page on the TV.
   */
  reload(): void;
  /** How long the page has run (ms). */
  uptimeMs(): number;
  /** The page's size in CSS pixels and the browser's user agent. */
  screenInfo(): { width: number; height: number; userAgent: string };
}

export function browserPage(win: Window = window): PagePort {
  let reloading = false;
  return {
    reload: () => {
      if (reloading) return;
      reloading = true;
      reloadWhenReachable(win);
    },
    uptimeMs: () => win.performance.now(),
    screenInfo: () => ({ width: win.innerWidth, height: win.innerHeight, userAgent: win.navigator.userAgent }),
  };
}
