// What the oldest engines the app runs on lack and a script can give, fetched
// only by them: AbortController (Chromium 66), with the fetch that honours
// its signal; Array's flat and flatMap (Chromium 69). Current engines skip
// the files.
export async function fillOldEngineGaps(win: Window = window): Promise<void> {
  const fills: Promise<unknown>[] = [];
  if (typeof (win as { AbortController?: unknown }).AbortController !== 'function')
    fills.push(import('abortcontroller-polyfill/dist/polyfill-patch-fetch'));
  if (typeof (Array.prototype as { flatMap?: unknown }).flatMap !== 'function')
    fills.push(import('core-js/actual/array/flat-map'), import('core-js/actual/array/flat'));
  await Promise.all(fills);
}
