// The demo back office's HTTP routes.
import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http';
import type { Auth } from 'firebase-admin/auth';
import type { Firestore } from 'firebase-admin/firestore';
import { assignTv, listSalons, normalizeCode, pairingState } from './assignment';
import { corsHeaders, HttpError, mediaType, preflightHeaders, readBody, sendHtml, sendJson } from './http_util';
import { connectPage, homePage, resultPage } from './pages';
import { openSession, readDeviceId } from './sessions';

export interface BackofficeOptions {
  db: Firestore;
  auth: Auth;
  /** Origins of the TV app allowed to call the session function from a browser. */
  tvOrigins: readonly string[];
  /** Called after each session the function has opened (tests count them). */
  onSession?: () => void;
}

async function createTvSession(req: IncomingMessage, res: ServerResponse, opts: BackofficeOptions) {
  const cors = corsHeaders(req.headers.origin, opts.tvOrigins);
  if (mediaType(req) !== 'application/json') {
    sendJson(res, 415, { error: 'Content-Type must be application/json' }, cors);
    return;
  }
  let body: unknown;
  try {
    body = JSON.parse(await readBody(req));
  } catch (error) {
    if (error instanceof HttpError) throw error;
    sendJson(res, 400, { error: 'body is not valid JSON' }, cors);
    return;
  }
  const read = readDeviceId(body);
  if (!read.ok) {
    sendJson(res, 400, { error: read.error }, cors);
    return;
  }
  const session = await openSession(opts.db, opts.auth, read.deviceId);
  opts.onSession?.();
  sendJson(res, 200, session, cors);
}

async function assignForm(req: IncomingMessage, res: ServerResponse, db: Firestore) {
  if (mediaType(req) !== 'application/x-www-form-urlencoded') {
    sendHtml(res, 415, resultPage(false, 'Formulaire attendu.'));
    return;
  }
  const form = new URLSearchParams(await readBody(req));
  const result = await assignTv(db, normalizeCode(form.get('code') ?? ''), (form.get('etablissementId') ?? '').trim());
  if (result.ok) sendHtml(res, 200, resultPage(true, `Le téléviseur est associé au salon « ${result.salon.nom} ».`));
  else sendHtml(res, result.status, resultPage(false, result.message));
}

async function route(req: IncomingMessage, res: ServerResponse, opts: BackofficeOptions) {
  const url = new URL(req.url ?? '/', 'http://backoffice.local');
  const method = req.method ?? 'GET';
  const read = method === 'GET' || method === 'HEAD';

  if (url.pathname === '/probe' && read) {
    res.writeHead(204, { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' });
    res.end();
    return;
  }
  if (url.pathname === '/createTvSession') {
    if (method === 'OPTIONS') {
      res.writeHead(204, preflightHeaders(req.headers.origin, opts.tvOrigins));
      res.end();
      return;
    }
    if (method === 'POST') return createTvSession(req, res, opts);
    sendJson(res, 405, { error: 'use POST' }, { Allow: 'POST, OPTIONS' });
    return;
  }
  if (url.pathname === '/tv-connect') {
    if (read) {
      const code = normalizeCode(url.searchParams.get('code') ?? '');
      const state = code === '' ? ({ kind: 'unknown' } as const) : await pairingState(opts.db, code);
      const salons = state.kind === 'waiting' ? await listSalons(opts.db) : [];
      const status = code !== '' && (state.kind === 'unknown' || state.kind === 'invalid') ? 404 : 200;
      sendHtml(res, status, connectPage(code, state, salons));
      return;
    }
    if (method === 'POST') return assignForm(req, res, opts.db);
  }
  if (url.pathname === '/' && read) {
    sendHtml(res, 200, homePage(await listSalons(opts.db)));
    return;
  }
  sendHtml(res, 404, resultPage(false, 'Page introuvable.'));
}

export function backofficeHandler(opts: BackofficeOptions): RequestListener {
  return (req, res) => {
    route(req, res, opts).catch((error: unknown) => {
      const status = error instanceof HttpError ? error.status : 500;
      if (status === 500) console.error('[backoffice]', error);
      const cors = corsHeaders(req.headers.origin, opts.tvOrigins);
      if (!res.headersSent)
        sendJson(res, status, { error: status === 500 ? 'internal error' : (error as Error).message }, cors);
      else res.end();
    });
  };
}
