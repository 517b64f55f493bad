// The staff page's list of TVs and its actions: rename, layout, identify,
// reload and unpair (after a confirmation). Each action is a form posted
// from the page itself (its Origin, checked by the caller) with the
// session's form token, and applies only to a TV of the member's own
// salons: any other reads as unknown.
import type { Response } from 'express';
import { salonsOf } from './assignment.js';
import { giveOrder, ownTv, tvsOf, unpairTv, type Order } from './fleet_data.js';
import { cleanName, fleetRules, LAYOUTS, tvRow, tvRows } from './fleet_model.js';
import { confirmUnpairPage, fleetPage } from './fleet_page.js';
import { HttpError, sendHtml, type RawRequest } from './http_util.js';
import { signInPage } from './pages.js';
import type { Services } from './services.js';
import { csrfToken } from './staff.js';
import { requireFormToken, signedInStaff, type SignedIn } from './staff_guards.js';

export const FLEET_ACTIONS = ['rename', 'layout', 'identify', 'reload', 'unpair'] as const;
type FleetAction = (typeof FLEET_ACTIONS)[number];

const DONE: Readonly<Record<FleetAction, string>> = {
  rename: 'Le nom du téléviseur est enregistré.',
  layout: 'La disposition est envoyée : le téléviseur l’affiche dans quelques secondes.',
  identify: 'Le téléviseur affiche son nom et celui du salon pendant 10 secondes.',
  reload: 'Le téléviseur se recharge.',
  unpair: 'Le téléviseur est dissocié : il revient sur son écran d’association.',
};

export function isFleetAction(action: string | null): action is FleetAction {
  return FLEET_ACTIONS.some((a) => a === action);
}

function doneOf(req: RawRequest): string | undefined {
  const raw = req.query.fait;
  return typeof raw === 'string' && isFleetAction(raw) ? DONE[raw] : undefined;
}

/** The home of a signed-in member: the TVs of each of their salons. */
export async function showFleet(req: RawRequest, res: Response, services: Services, { staff, session }: SignedIn) {
  const { db } = services;
  const salons = await salonsOf(db, staff.etablissementIds);
  const rules = fleetRules(services.settings.salonTimeZone);
  const now = Date.now();
  const lists = await Promise.all(
    salons.map(async (salon) => ({ salon, rows: tvRows(await tvsOf(db, salon.id), now, rules) })),
  );
  sendHtml(res, 200, fleetPage(staff.email, lists, csrfToken(session), doneOf(req)));
}

function orderOf(action: Exclude<FleetAction, 'unpair'>, form: URLSearchParams): Order {
  switch (action) {
    case 'rename':
      return { kind: 'rename', name: cleanName(form.get('name') ?? '') };
    case 'layout': {
      const layout = LAYOUTS.find((l) => l === form.get('layout'));
      if (!layout) throw new HttpError(400, 'Disposition inconnue.');
      return { kind: 'layout', layout };
    }
    default:
      return { kind: action };
  }
}

/** One action of the list, posted from the page (Origin already checked). */
export async function fleetAction(res: Response, services: Services, req: RawRequest, form: URLSearchParams) {
  const { db } = services;
  const action = form.get('action');
  if (!isFleetAction(action)) throw new HttpError(400, 'Formulaire inconnu.');
  const signedIn = await signedInStaff(req, services);
  if (!signedIn) {
    sendHtml(res, 401, signInPage('', 'Connectez-vous pour gérer vos téléviseurs.'));
    return;
  }
  requireFormToken(signedIn, form);
  const { staff, session } = signedIn;
  const tv = await ownTv(db, (form.get('tv') ?? '').trim(), await salonsOf(db, staff.etablissementIds));
  if (!tv) throw new HttpError(404, 'Téléviseur inconnu : il a peut-être été dissocié.');
  if (action === 'unpair') {
    if (form.get('confirm') !== 'oui') {
      const status = (await db.collection('tvStatus').doc(tv.tvUid).get()).data();
      const row = tvRow(
        { tvUid: tv.tvUid, orders: tv.orders, status: status ?? null },
        Date.now(),
        fleetRules(services.settings.salonTimeZone),
      );
      sendHtml(res, 200, confirmUnpairPage(staff.email, row, tv.salon, csrfToken(session)));
      return;
    }
    await unpairTv(db, tv);
  } else {
    await giveOrder(db, tv, orderOf(action, form));
  }
  res
    .status(303)
    .set({ Location: `/tv-connect?fait=${action}`, 'Cache-Control': 'private, no-store' })
    .end();
}
