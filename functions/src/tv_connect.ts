// /tv-connect, the pairing page: staff sign in, look a code up and assign
// its television to one of their salons. Forms are accepted only from this
// page's own origin and with the token of the staff member's session.
import type { Response } from 'express';
import { assignTv, normalizeCode, pairingState, salonsOf, isWellFormedCode } from './assignment.js';
import {
  bodyText,
  clientAddress,
  cookie,
  HttpError,
  mediaType,
  ownOrigin,
  sendHtml,
  wellFormed,
  type RawRequest,
} from './http_util.js';
import { fleetAction, showFleet } from './fleet_actions.js';
import { alreadyAssignedPage, choosePage, resultPage, signInPage, unknownCodePage } from './pages.js';
import type { LimitRule } from './rate_limit.js';
import type { Services } from './services.js';
import {
  csrfMatches,
  csrfToken,
  SESSION_COOKIE,
  sessionCookieHeader,
  signInWithPassword,
  staffOf,
  type Staff,
} from './staff.js';

interface Context {
  req: RawRequest;
  res: Response;
  services: Services;
  address: string;
}

function rules(services: Services) {
  const { settings } = services;
  const windowMs = settings.failureWindowMs;
  return {
    lookupByAddress: { name: 'lookup-address', limit: settings.lookupFailures, windowMs },
    lookupByUser: { name: 'lookup-user', limit: settings.lookupFailures, windowMs },
    signIn: { name: 'signin-address', limit: settings.signInFailures, windowMs },
  } satisfies Record<string, LimitRule>;
}

function tooMany(ctx: Context, retryAfterS: number, who?: string) {
  sendHtml(ctx.res, 429, resultPage(false, 'Trop d’essais infructueux. Réessayez dans quelques minutes.', who), {
    'Retry-After': String(retryAfterS),
  });
}

/** Refuses when the address or the staff member has used up their failed look-ups. */
async function lookUpsLeft(ctx: Context, staff: Staff): Promise<boolean> {
  const { limiter } = ctx.services;
  const r = rules(ctx.services);
  for (const verdict of [
    await limiter.check(r.lookupByAddress, ctx.address),
    await limiter.check(r.lookupByUser, staff.uid),
  ]) {
    if (!verdict.ok) {
      tooMany(ctx, verdict.retryAfterS, staff.email);
      return false;
    }
  }
  return true;
}

async function failedLookUp(ctx: Context, staff: Staff): Promise<void> {
  const r = rules(ctx.services);
  await Promise.all([
    ctx.services.limiter.take(r.lookupByAddress, ctx.address),
    ctx.services.limiter.take(r.lookupByUser, staff.uid),
  ]);
  sendHtml(ctx.res, 404, unknownCodePage(staff.email));
}

function queryCode(ctx: Context): string {
  const raw = ctx.req.query.code;
  const value = Array.isArray(raw) ? raw[0] : raw;
  return normalizeCode(wellFormed(typeof value === 'string' ? value : '', 'code'));
}

async function showPage(ctx: Context): Promise<void> {
  const { db, auth } = ctx.services;
  const code = queryCode(ctx);
  const session = cookie(ctx.req, SESSION_COOKIE);
  const staff = await staffOf(auth, db, session);
  if (!staff || !session) {
    sendHtml(ctx.res, 200, signInPage(isWellFormedCode(code) ? code : ''));
    return;
  }
  if (code === '') return showFleet(ctx.req, ctx.res, ctx.services, staff, session);
  if (!(await lookUpsLeft(ctx, staff))) return;
  const salons = await salonsOf(db, staff.etablissementIds);
  const state = await pairingState(db, code, salons);
  if (state.kind === 'waiting') sendHtml(ctx.res, 200, choosePage(staff.email, code, salons, csrfToken(session)));
  else if (state.kind === 'assigned') sendHtml(ctx.res, 200, alreadyAssignedPage(staff.email, state.salon));
  else await failedLookUp(ctx, staff);
}

function redirect(ctx: Context, code: string, headers: Record<string, string> = {}) {
  const location = isWellFormedCode(code) ? `/tv-connect?code=${encodeURIComponent(code)}` : '/tv-connect';
  ctx.res
    .status(303)
    .set({ Location: location, 'Cache-Control': 'private, no-store', ...headers })
    .end();
}

async function signIn(ctx: Context, form: URLSearchParams): Promise<void> {
  const { settings, limiter, auth } = ctx.services;
  const code = normalizeCode(form.get('code') ?? '');
  const rule = rules(ctx.services).signIn;
  const left = await limiter.check(rule, ctx.address);
  if (!left.ok) return tooMany(ctx, left.retryAfterS);
  const email = (form.get('email') ?? '').trim();
  const result = await signInWithPassword(settings, email, form.get('password') ?? '');
  if (!result.ok) {
    if (result.reason === 'credentials') await limiter.take(rule, ctx.address);
    const message =
      result.reason === 'credentials'
        ? 'E-mail ou mot de passe incorrect.'
        : 'La connexion est impossible pour le moment. Réessayez dans quelques minutes.';
    sendHtml(
      ctx.res,
      result.reason === 'credentials' ? 401 : 503,
      signInPage(isWellFormedCode(code) ? code : '', message),
    );
    return;
  }
  const expiresIn = settings.staffSessionMs;
  const value = await auth.createSessionCookie(result.idToken, { expiresIn });
  redirect(ctx, code, { 'Set-Cookie': sessionCookieHeader(value, expiresIn, settings.secure) });
}

async function assign(ctx: Context, form: URLSearchParams): Promise<void> {
  const { db, auth } = ctx.services;
  const code = normalizeCode(form.get('code') ?? '');
  const session = cookie(ctx.req, SESSION_COOKIE);
  const staff = await staffOf(auth, db, session);
  if (!staff || !session) {
    sendHtml(
      ctx.res,
      401,
      signInPage(isWellFormedCode(code) ? code : '', 'Connectez-vous pour associer le téléviseur.'),
    );
    return;
  }
  if (!csrfMatches(session, form.get('csrf') ?? '')) throw new HttpError(403, 'Formulaire expiré : rechargez la page.');
  const etablissementId = (form.get('etablissementId') ?? '').trim();
  if (!staff.etablissementIds.includes(etablissementId))
    throw new HttpError(403, 'Vous ne pouvez associer un téléviseur qu’à votre salon.');
  if (!(await lookUpsLeft(ctx, staff))) return;
  const [salon] = await salonsOf(db, [etablissementId]);
  if (!salon) throw new HttpError(404, 'Ce salon n’existe pas.');
  const result = await assignTv(db, code, salon, staff.uid);
  if (result.ok)
    sendHtml(
      ctx.res,
      200,
      resultPage(true, `Le téléviseur est associé au salon « ${result.salon.nom} ».`, staff.email),
    );
  else if (result.reason === 'salon') throw new HttpError(404, 'Ce salon n’existe pas.');
  else await failedLookUp(ctx, staff);
}

async function postForm(ctx: Context): Promise<void> {
  // Forms come from this page only: a page of another site cannot post here.
  if (ctx.req.headers.origin !== ownOrigin(ctx.req, ctx.services.settings.secure))
    throw new HttpError(403, 'Requête refusée : elle ne vient pas de cette page.');
  if (mediaType(ctx.req) !== 'application/x-www-form-urlencoded') throw new HttpError(415, 'Formulaire attendu.');
  const form = new URLSearchParams(bodyText(ctx.req));
  for (const [name, value] of form) wellFormed(value, name);
  switch (form.get('action')) {
    case 'signin':
      return signIn(ctx, form);
    case 'signout':
      return redirect(ctx, '', { 'Set-Cookie': sessionCookieHeader('', 0, ctx.services.settings.secure) });
    case 'assign':
      return assign(ctx, form);
    case 'rename':
    case 'layout':
    case 'identify':
    case 'reload':
    case 'unpair':
      return fleetAction(ctx.res, ctx.services, ctx.req, form);
    default:
      throw new HttpError(400, 'Formulaire inconnu.');
  }
}

export async function tvConnect(req: RawRequest, res: Response, services: Services): Promise<void> {
  const ctx: Context = {
    req,
    res,
    services,
    address: clientAddress(req, services.settings.clientAddressHeader, services.settings.unknownAddress),
  };
  try {
    if (req.method === 'GET' || req.method === 'HEAD') await showPage(ctx);
    else if (req.method === 'POST') await postForm(ctx);
    else {
      res.set('Allow', 'GET, HEAD, POST');
      throw new HttpError(405, 'Méthode non prise en charge.');
    }
  } catch (error) {
    if (res.headersSent) return;
    if (error instanceof HttpError) {
      sendHtml(res, error.status, resultPage(false, error.status === 400 ? 'Requête invalide.' : error.message));
      return;
    }
    console.error('tv-connect failed', error);
    sendHtml(res, 500, resultPage(false, 'Une erreur est survenue. Réessayez.'));
  }
}
