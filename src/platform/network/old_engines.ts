// What the oldest engines the app runs on lack and a script can give, fetched
// only by them: AbortController (Chromium 66), with the fetch that honours
// its signal. Current engines skip the file.
export async function fillOldEngineGaps(win: Window = window): Promise<void> {
  if (typeof (win as { AbortController?: unknown }).AbortController !== 'function') {
    await import('abortcontroller-polyfill/dist/polyfill-patch-fetch');
  }
}
