/** The page itself. */
export interface PagePort {
  /** Loads the app again from the server, as at power-on. */
  reload(): void;
  /** How long the page has run (ms). */
  uptimeMs(): number;
}

export function browserPage(win: Window = window): PagePort {
  return { reload: () => win.location.reload(), uptimeMs: () => win.performance.now() };
}
