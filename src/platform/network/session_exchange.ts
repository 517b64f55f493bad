/** The answer of one HTTP exchange, whole. */
export interface RawResponse {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

/**
 * What a browser shows of a redirect that it was told not to follow: an
 * "opaque redirect", status 0, no headers, no body. Its 3xx status, its
 * Location and its body stay hidden from the page (Node's fetch shows them).
 */
export const REDIRECT_NOT_FOLLOWED = 'redirect-not-followed';

/**
 * One POST of `body` as JSON, redirects not followed. Only Content-Type is
 * set: no cache mode (no-store would add Pragma and Cache-Control), no
 * credentials, no Referer.
 */
export async function postJson(
  endpoint: string,
  body: unknown,
  signal: AbortSignal,
): Promise<RawResponse | typeof REDIRECT_NOT_FOLLOWED> {
  const response = await fetch(endpoint, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    credentials: 'omit',
    redirect: 'manual',
    referrerPolicy: 'no-referrer',
    signal,
  });
  if (response.type === 'opaqueredirect') return REDIRECT_NOT_FOLLOWED;
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, contentType: response.headers.get('Content-Type'), bytes };
}
