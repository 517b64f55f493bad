// Small HTTP helpers: bodies read from their bytes with a size limit, JSON
// and HTML answers, CORS for the television's origins, cookies.
import type { Request, Response } from 'express';
import { isWellFormed } from './clean_text.js';

/** The request as the functions runtime gives it: its bytes as received. */
export type RawRequest = Request & { rawBody?: Buffer };

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const MAX_BODY = 16 * 1024;

/** The body as text: at most `limit` bytes of valid UTF-8 that decode to valid UTF-16. */
export function bodyText(req: RawRequest, limit = MAX_BODY): string {
  const bytes = req.rawBody ?? Buffer.alloc(0);
  if (bytes.length > limit) throw new HttpError(413, 'request body too large');
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new HttpError(400, 'body is not valid UTF-8');
  }
  return text;
}

/** The text of a form field or JSON member that must be valid UTF-16 (no lone surrogate). */
export function wellFormed(value: string, what: string): string {
  if (!isWellFormed(value)) throw new HttpError(400, `${what} is not valid text`);
  return value;
}

/** The media type of a request, lower case, without parameters. */
export function mediaType(req: Request): string {
  return (req.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
}

export function sendJson(res: Response, status: number, body: unknown, headers: Record<string, string> = {}): void {
  res
    .status(status)
    .set({ 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'private, no-store', ...headers })
    .send(JSON.stringify(body));
}

// "private": Firebase Hosting drops Set-Cookie from any answer that its CDN could keep.
const PAGE_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'private, no-store',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'same-origin',
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
};

export function sendHtml(res: Response, status: number, html: string, headers: Record<string, string> = {}): void {
  res
    .status(status)
    .set({ ...PAGE_HEADERS, ...headers })
    .send(html);
}

/** CORS headers for an allowed origin; none for any other (the browser then refuses the answer). */
export function corsHeaders(origin: string | undefined, allowed: readonly string[]): Record<string, string> {
  if (origin === undefined || !allowed.includes(origin)) return { Vary: 'Origin' };
  return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
}

export function preflightHeaders(origin: string | undefined, allowed: readonly string[]): Record<string, string> {
  const base = corsHeaders(origin, allowed);
  if (!base['Access-Control-Allow-Origin']) return base;
  return {
    ...base,
    'Access-Control-Allow-Methods': 'POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type',
    'Access-Control-Max-Age': '600',
  };
}

function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** The origin that the page was served from: scheme and the host the browser asked for. */
export function ownOrigin(req: Request, secure: boolean): string {
  const host = single(req.headers['x-forwarded-host'])?.split(',')[0]?.trim() || req.headers.host || '';
  return `${secure ? 'https' : 'http'}://${host}`;
}

/** One cookie of the request, by name; a value that does not decode is the client's error (400). */
export function cookie(req: Request, name: string): string | null {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() !== name) continue;
    try {
      return decodeURIComponent(part.slice(eq + 1).trim());
    } catch {
      throw new HttpError(400, `cookie ${name} is malformed`);
    }
  }
  return null;
}
