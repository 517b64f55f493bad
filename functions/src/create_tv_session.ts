// POST /createTvSession: { deviceId } → { code, customToken, tvUid }.
import type { Response } from 'express';
import {
  bodyText,
  corsHeaders,
  HttpError,
  mediaType,
  preflightHeaders,
  sendJson,
  type RawRequest,
} from './http_util.js';
import { clientKey } from './client_address.js';
import { openSession, readDeviceId } from './sessions.js';
import type { Services } from './services.js';

export async function createTvSession(req: RawRequest, res: Response, services: Services): Promise<void> {
  const { settings } = services;
  const origin = req.headers.origin;
  const cors = corsHeaders(origin, settings.tvOrigins);
  try {
    if (req.method === 'OPTIONS') {
      res.status(204).set(preflightHeaders(origin, settings.tvOrigins)).end();
      return;
    }
    if (req.method !== 'POST') {
      sendJson(res, 405, { error: 'use POST' }, { ...cors, Allow: 'POST, OPTIONS' });
      return;
    }
    if (mediaType(req) !== 'application/json') {
      sendJson(res, 415, { error: 'Content-Type must be application/json' }, cors);
      return;
    }
    let body: unknown;
    try {
      body = JSON.parse(bodyText(req));
    } catch (error) {
      if (error instanceof HttpError) throw error;
      throw new HttpError(400, 'body is not valid JSON');
    }
    const read = readDeviceId(body);
    if (!read.ok) throw new HttpError(400, read.error);
    const rule = { name: 'session', limit: settings.sessionsPerMinute, windowMs: 60_000 };
    const address = clientKey(req, services.proxies, settings.unknownAddress);
    // The instance's ceiling first: it costs no database read.
    const ceiling = services.limiter.exempt(address) ? { ok: true as const } : services.ceilings.sessions.take();
    const verdict = ceiling.ok ? await services.limiter.take(rule, address) : ceiling;
    if (!verdict.ok) {
      sendJson(res, 429, { error: 'too many sessions' }, { ...cors, 'Retry-After': String(verdict.retryAfterS) });
      return;
    }
    const session = await openSession(services.db, services.auth, read.deviceId, settings.codeLifetimeMs);
    sendJson(res, 200, session, cors);
  } catch (error) {
    if (error instanceof HttpError) {
      sendJson(res, error.status, { error: error.message }, cors);
      return;
    }
    console.error('createTvSession failed', error);
    sendJson(res, 500, { error: 'internal error' }, cors);
  }
}
