import { isValidDocId } from '../models/doc_id';
import type { TvSession } from '../models/tv_session';
import { textForm } from '../models/reading_rules';
import { decodeBody } from './response_text';
import { postJson, REDIRECT_NOT_FOLLOWED, type RawResponse } from '../platform/network/session_exchange';

/** The whole exchange, from sending the request to the last byte of the answer. */
const SESSION_TIME_LIMIT_MS = 10_000;

/** A failure of the session service itself; its text form is "Exception: " + message. */
export class SessionException extends Error {
  override name = 'Exception';
}

/** No complete answer within the time limit. */
class SessionTimeoutError extends Error {
  override name = 'TimeoutException';
  constructor(limitMs: number) {
    super(`createTvSession: no answer within ${limitMs / 1000} seconds`);
  }
}

/** What the page can tell of a redirect it did not follow: nothing but that it was one. */
const HIDDEN_REDIRECT =
  'createTvSession failed: 3xx redirect (its status, Location and body are hidden by the browser)';

async function exchange(endpoint: string, deviceId: string, signal: AbortSignal): Promise<RawResponse> {
  const response = await postJson(endpoint, { deviceId }, signal);
  if (response === REDIRECT_NOT_FOLLOWED) throw new SessionException(HIDDEN_REDIRECT);
  return response;
}

/** The decoded object written out for the message: texts without quotes, null as "null". */
function writeOut(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(writeOut).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${writeOut(v)}`)
      .join(', ')}}`;
  }
  return textForm(value);
}

function member(body: Record<string, unknown>, name: string): string {
  return Object.prototype.hasOwnProperty.call(body, name) ? textForm(body[name]).trim() : '';
}

/** The status rule and the reading of the body, once the whole answer is in. */
export function readSessionResponse({ status, contentType, bytes }: RawResponse): TvSession {
  const text = decodeBody(bytes, contentType);
  if (status < 200 || status > 299) throw new SessionException(`createTvSession failed: ${status} ${text}`);
  const body: unknown = JSON.parse(text);
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new TypeError(
      `createTvSession: the answer is not a JSON object but ${Array.isArray(body) ? 'a list' : body === null ? 'null' : typeof body}`,
    );
  }
  const fields = body as Record<string, unknown>;
  const session = {
    code: member(fields, 'code'),
    customToken: member(fields, 'customToken'),
    tvUid: member(fields, 'tvUid'),
  };
  // The code names a document: it must be one path segment.
  if (session.code !== '' && session.customToken !== '' && session.tvUid !== '' && isValidDocId(session.code)) {
    return session;
  }
  const { customToken: _secret, ...shown } = fields; // never written out
  throw new SessionException(`createTvSession invalid response: ${writeOut(shown)}`);
}

/**
 * Opens a pairing session: one POST of the device id to the session
 * function at `endpoint`, no credentials, at most `limitMs` for the whole
 * exchange; an answer after the limit is ignored. A redirect is a failure
 * like any status outside 200–299.
 */
export async function createSession(
  deviceId: string,
  endpoint: string,
  limitMs: number = SESSION_TIME_LIMIT_MS,
): Promise<TvSession> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new SessionTimeoutError(limitMs);
      reject(error);
      controller.abort(error);
    }, limitMs);
  });
  try {
    return readSessionResponse(await Promise.race([exchange(endpoint, deviceId, controller.signal), limit]));
  } finally {
    clearTimeout(timer);
  }
}
