/** The page itself. */
export interface PagePort {
  /** Loads the app again from the server, as at power-on. */
  reload(): void;
}

export function browserPage(win: Window = window): PagePort {
  return { reload: () => win.location.reload() };
}
