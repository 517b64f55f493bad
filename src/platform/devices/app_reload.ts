/**
 * Reloads the app once its own server answers again: checked every `everyMs`,
 * each check a request for the page itself with a time limit. A browser keeps
 * a failed module import failed for the life of the page, so a screen whose
 * code could not be fetched (network down, or a newer build has replaced the
 * files) comes back only through a reload; reloading while the server does
 * not answer would leave the browser's own error page on the TV instead.
 * Returns a function that stops the checks.
 */
export function reloadWhenReachable(win: Window = window, everyMs = 5000): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const attempt = async () => {
    const abort = new AbortController();
    const limit = setTimeout(() => abort.abort(), everyMs);
    try {
      await win.fetch(win.location.href, { method: 'HEAD', cache: 'no-store', signal: abort.signal });
      if (!stopped) win.location.reload();
      return;
    } catch {
      // not reachable yet
    } finally {
      clearTimeout(limit);
    }
    if (!stopped) timer = setTimeout(() => void attempt(), everyMs);
  };
  timer = setTimeout(() => void attempt(), everyMs);
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}
