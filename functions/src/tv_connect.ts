// /tv-connect, the pairing page: staff sign in, look a code up and assign
// its television to one of their salons. Forms are accepted only from this
// page's own origin and with the token of the staff member's session.
import type { Response } from 'express';
import { assignTv, normalizeCode, pairingState, salonsOf, isWellFormedCode, type WaitingDevice } from './assignment.js';
import { bodyText, HttpError, mediaType, sendHtml, wellFormed, type RawRequest } from './http_util.js';
import { takeLookUp } from './lookup_limits.js';
import { fleetAction, showFleet } from './fleet_actions.js';
import { alreadyAssignedPage, choosePage, resultPage, signInPage, unknownCodePage } from './pages.js';
import type { Services } from './services.js';
import { signInStaff } from './sign_in.js';
import { csrfToken, endSession, sessionCookieHeader } from './staff.js';
import {
  requestAddress,
  requireFormToken,
  requireOwnOrigin,
  sessionOf,
  signedInStaff,
  type SignedIn,
} from './staff_guards.js';
import { shortDeviceId, shownAt } from './tv_identity.js';

interface Context {
  req: RawRequest;
  res: Response;
  services: Services;
  address: string;
}

function tooMany(ctx: Context, retryAfterS: number, who?: string) {
  sendHtml(ctx.res, 429, resultPage(false, 'Trop d’essais infructueux. Réessayez dans quelques minutes.', who), {
    'Retry-After': String(retryAfterS),
  });
}

/**
 * Takes the look-up's places before the code is read (429 when the address,
 * the staff member or the code has no place left); a code that is found
 * gives its places of failures back. Null when refused.
 */
async function lookUp<T>(ctx: Context, staff: SignedIn['staff'], code: string, read: () => Promise<T | null>) {
  const place = await takeLookUp(ctx.services, ctx.address, staff.uid, code);
  if (!place.ok) {
    tooMany(ctx, place.retryAfterS, staff.email);
    return null;
  }
  const found = await read();
  if (found === null) sendHtml(ctx.res, 404, unknownCodePage(staff.email));
  else await place.found();
  return found;
}

function tvIdentity(ctx: Context, device: WaitingDevice) {
  const { salonTimeZone } = ctx.services.settings;
  return {
    device: shortDeviceId(device.deviceId),
    shownAt: device.createdAt ? shownAt(device.createdAt, salonTimeZone) : null,
  };
}

function queryCode(ctx: Context): string {
  const raw = ctx.req.query.code;
  const value = Array.isArray(raw) ? raw[0] : raw;
  if (value !== undefined && typeof value !== 'string') throw new HttpError(400, 'code is not a text');
  return normalizeCode(wellFormed(value ?? '', 'code'));
}

async function showPage(ctx: Context): Promise<void> {
  const { db } = ctx.services;
  const code = queryCode(ctx);
  const signedIn = await signedInStaff(ctx.req, ctx.services);
  if (!signedIn) {
    sendHtml(ctx.res, 200, signInPage(isWellFormedCode(code) ? code : ''));
    return;
  }
  const { staff, session } = signedIn;
  if (code === '') return showFleet(ctx.req, ctx.res, ctx.services, signedIn);
  const salons = await salonsOf(db, staff.etablissementIds);
  const state = await lookUp(ctx, staff, code, async () => {
    const read = await pairingState(db, code, salons);
    return read.kind === 'unknown' ? null : read;
  });
  if (state?.kind === 'waiting')
    sendHtml(ctx.res, 200, choosePage(staff.email, code, salons, csrfToken(session), tvIdentity(ctx, state.device)));
  else if (state?.kind === 'assigned') sendHtml(ctx.res, 200, alreadyAssignedPage(staff.email, state.salon));
}

function redirect(ctx: Context, code: string, headers: Record<string, string> = {}) {
  const location = isWellFormedCode(code) ? `/tv-connect?code=${encodeURIComponent(code)}` : '/tv-connect';
  ctx.res
    .status(303)
    .set({ Location: location, 'Cache-Control': 'private, no-store', ...headers })
    .end();
}

async function signIn(ctx: Context, form: URLSearchParams): Promise<void> {
  const code = normalizeCode(form.get('code') ?? '');
  const shownCode = isWellFormedCode(code) ? code : '';
  const email = form.get('email') ?? '';
  const result = await signInStaff(ctx.services, ctx.address, email, form.get('password') ?? '');
  if (result.ok) {
    const { staffSessionMs, secure } = ctx.services.settings;
    redirect(ctx, code, { 'Set-Cookie': sessionCookieHeader(result.sessionCookie, staffSessionMs, secure) });
  } else if (result.reason === 'busy') tooMany(ctx, result.retryAfterS);
  else if (result.reason === 'credentials')
    sendHtml(ctx.res, 401, signInPage(shownCode, 'E-mail ou mot de passe incorrect.'));
  else
    sendHtml(
      ctx.res,
      503,
      signInPage(shownCode, 'La connexion est impossible pour le moment. Réessayez dans quelques minutes.'),
    );
}

async function signOut(ctx: Context): Promise<void> {
  const { auth, db, settings } = ctx.services;
  await endSession(auth, db, sessionOf(ctx.req));
  redirect(ctx, '', { 'Set-Cookie': sessionCookieHeader('', 0, settings.secure) });
}

async function assign(ctx: Context, form: URLSearchParams): Promise<void> {
  const { db } = ctx.services;
  const code = normalizeCode(form.get('code') ?? '');
  const signedIn = await signedInStaff(ctx.req, ctx.services);
  if (!signedIn) {
    sendHtml(
      ctx.res,
      401,
      signInPage(isWellFormedCode(code) ? code : '', 'Connectez-vous pour associer le téléviseur.'),
    );
    return;
  }
  requireFormToken(signedIn, form);
  const { staff } = signedIn;
  const etablissementId = (form.get('etablissementId') ?? '').trim();
  if (!staff.etablissementIds.includes(etablissementId))
    throw new HttpError(403, 'Vous ne pouvez associer un téléviseur qu’à votre salon.');
  const [salon] = await salonsOf(db, [etablissementId]);
  if (!salon) throw new HttpError(404, 'Ce salon n’existe pas.');
  const result = await lookUp(ctx, staff, code, async () => {
    const done = await assignTv(db, code, salon, staff.uid);
    if (!done.ok && done.reason === 'salon') throw new HttpError(404, 'Ce salon n’existe pas.');
    return done.ok ? done : null;
  });
  if (result)
    sendHtml(
      ctx.res,
      200,
      resultPage(true, `Le téléviseur est associé au salon « ${result.salon.nom} ».`, staff.email),
    );
}

async function postForm(ctx: Context): Promise<void> {
  requireOwnOrigin(ctx.req, ctx.services);
  if (mediaType(ctx.req) !== 'application/x-www-form-urlencoded') throw new HttpError(415, 'Formulaire attendu.');
  const form = new URLSearchParams(bodyText(ctx.req));
  for (const [name, value] of form) wellFormed(value, name);
  switch (form.get('action')) {
    case 'signin':
      return signIn(ctx, form);
    case 'signout':
      return signOut(ctx);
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
  const ctx: Context = { req, res, services, address: requestAddress(req, services) };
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
