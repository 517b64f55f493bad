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
  };
}
