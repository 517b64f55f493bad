// The staff page's home once signed in: the TVs of each salon the member
// manages, one line each, with their state in words and their actions
// behind buttons large enough for a thumb; then the form that pairs another
// TV. Plain forms, no script: the page's policy allows none.
import type { Salon } from './assignment.js';
import { LAYOUT_NAMES, LAYOUTS, NAME_MAX, type TvRow } from './fleet_model.js';
import { html, type Html } from './html.js';
import { FLEET_STYLE as STYLE } from './fleet_style.js';
import { codeForm, layout } from './pages.js';

export const FLEET_TITLE = 'Vos téléviseurs';

function hidden(fields: Record<string, string>): Html {
  return html`${Object.entries(fields).map(
    ([name, value]) => html`<input type="hidden" name="${name}" value="${value}" />`,
  )}`;
}

function actions(row: TvRow, token: string): Html {
  const base = (action: string) => hidden({ action, tv: row.tvUid, csrf: token });
  return html`<details>
    <summary>Actions</summary>
    <div class="actions">
      <form method="post" action="/tv-connect">
        ${base('rename')}
        <label
          >Nom du téléviseur<br /><input name="name" maxlength="${NAME_MAX}" value="${row.named ? row.title : ''}"
        /></label>
        <button type="submit" data-action="rename">Renommer</button>
      </form>
      <form method="post" action="/tv-connect">
        ${base('layout')}
        <div class="row">
          ${LAYOUTS.map(
            (l) =>
              html`<button
                type="submit"
                name="layout"
                value="${l}"
                data-action="layout-${l}"
                class="${row.layout === l ? 'current' : ''}"
              >
                ${LAYOUT_NAMES[l]}
              </button>`,
          )}
        </div>
      </form>
      <div class="row">
        <form method="post" action="/tv-connect">
          ${base('identify')}<button type="submit" data-action="identify">Identifier</button>
        </form>
        <form method="post" action="/tv-connect">
          ${base('reload')}<button type="submit" data-action="reload">Recharger</button>
        </form>
        <form method="post" action="/tv-connect">
          ${base('unpair')}<button type="submit" class="danger" data-action="unpair">Dissocier…</button>
        </form>
      </div>
    </div>
  </details>`;
}

function tvItem(row: TvRow, token: string): Html {
  return html`<li class="tv" id="tv-${row.tvUid}" data-tv="${row.tvUid}">
    <div class="tv-line">
      <span class="tv-name" data-testid="tv-name">${row.title}</span>
      <span class="tv-state ${row.online ? 'on' : 'off'}" data-testid="tv-state">${row.state}</span>
    </div>
    ${row.details ? html`<div class="muted" data-testid="tv-details">${row.details}</div>` : ''}
    ${
      row.warnings.length
        ? html`<ul class="warnings" data-testid="tv-warnings">
            ${row.warnings.map((w) => html`<li>${w}</li>`)}
          </ul>`
        : ''
    }
    ${actions(row, token)}
  </li>`;
}

export interface SalonTvs {
  readonly salon: Salon;
  readonly rows: readonly TvRow[];
}

export function fleetPage(who: string, salons: readonly SalonTvs[], token: string, notice?: string): string {
  const lists = salons.map(
    ({ salon, rows }) =>
      html`<section class="card" data-salon-tvs="${salon.id}">
        <h2>${salon.nom}</h2>
        ${
          rows.length === 0
            ? html`<p class="muted">Aucun téléviseur associé à ce salon.</p>`
            : html`<ul class="tvs">
                ${rows.map((row) => tvItem(row, token))}
              </ul>`
        }
      </section>`,
  );
  return layout(
    html`${STYLE}${notice ? html`<p class="notice" role="status" data-testid="notice">${notice}</p>` : ''}
      ${
        salons.length === 0
          ? html`<p class="error" data-testid="error">Votre compte n’est associé à aucun salon.</p>`
          : lists
      }
      <div class="card">
        <h2>Associer un téléviseur</h2>
        ${codeForm()}
      </div>`,
    who,
    FLEET_TITLE,
  );
}

export function confirmUnpairPage(who: string, row: TvRow, salon: Salon, token: string): string {
  return layout(
    html`${STYLE}
      <div class="card confirm">
        <p data-testid="confirm">Dissocier « ${row.title} » du salon « ${salon.nom} » ?</p>
        <p class="muted">
          Le téléviseur revient sur son écran d’association ; pour le retrouver, il faudra l’associer de nouveau avec le
          code qu’il affichera.
        </p>
        <form method="post" action="/tv-connect">
          ${hidden({ action: 'unpair', tv: row.tvUid, csrf: token, confirm: 'oui' })}
          <button type="submit" class="danger" data-action="confirm-unpair">Oui, dissocier</button>
        </form>
        <p><a href="/tv-connect">Annuler</a></p>
      </div>`,
    who,
    FLEET_TITLE,
  );
}
