// The pairing page's views, in French.
import type { Salon } from './assignment.js';
import { html, page, type Html } from './html.js';

const TITLE = 'Associer un téléviseur';
const UNKNOWN_CODE = 'Code inconnu ou expiré';

export function layout(body: Html, who?: string, title = TITLE): string {
  const account = who
    ? html`<div class="who">
        <span class="muted">Connecté : ${who}</span>
        <form method="post" action="/tv-connect">
          <input type="hidden" name="action" value="signout" />
          <button type="submit" class="link">Se déconnecter</button>
        </form>
      </div>`
    : html``;
  return page(
    title,
    html`<h1>${title}</h1>
      ${account}${body}`,
  );
}

export function signInPage(code: string, error?: string): string {
  return layout(
    html`<div class="card">
      <h2>Connexion du personnel</h2>
      <p class="muted">Connectez-vous avec votre compte du salon pour associer le téléviseur.</p>
      ${error ? html`<p class="error" data-testid="error">${error}</p>` : ''}
      <form method="post" action="/tv-connect">
        <input type="hidden" name="action" value="signin" />
        <input type="hidden" name="code" value="${code}" />
        <label>E-mail<br /><input type="email" name="email" autocomplete="username" required /></label>
        <label
          >Mot de passe<br /><input type="password" name="password" autocomplete="current-password" required
        /></label>
        <p><button type="submit" style="width:auto">Se connecter</button></p>
      </form>
    </div>`,
  );
}

/** The form that looks a TV's code up. */
export function codeForm(): Html {
  return html`<form method="get" action="/tv-connect">
    <label
      >Code affiché sur le téléviseur<br />
      <input class="code-input" name="code" autocomplete="off" autocapitalize="characters" maxlength="32" required />
    </label>
    <p><button type="submit" style="width:auto">Continuer</button></p>
  </form>`;
}

export function unknownCodePage(who: string): string {
  return layout(
    html`<div class="card">
      <p class="error" data-testid="error">${UNKNOWN_CODE}.</p>
      <p>
        Vérifiez le code affiché sur le téléviseur. Un code sert une seule fois et expire s’il attend trop longtemps :
        le téléviseur en affiche alors un nouveau.
      </p>
      <p><a href="/tv-connect">Saisir un autre code</a></p>
    </div>`,
    who,
  );
}

/** What the staff member checks on the TV before choosing: « Appareil : 456 789 », « Code affiché à 14:05 ». */
export interface TvIdentity {
  device: string;
  shownAt: string | null;
}

export function choosePage(who: string, code: string, salons: Salon[], token: string, tv: TvIdentity): string {
  const list =
    salons.length === 0
      ? html`<p class="error" data-testid="error">Votre compte n’est associé à aucun salon.</p>`
      : html`<ul class="salons">
          ${salons.map(
            (s) =>
              html`<li>
                <form method="post" action="/tv-connect">
                  <input type="hidden" name="action" value="assign" />
                  <input type="hidden" name="code" value="${code}" />
                  <input type="hidden" name="etablissementId" value="${s.id}" />
                  <input type="hidden" name="csrf" value="${token}" />
                  <button type="submit" data-salon="${s.id}">${s.nom}</button>
                </form>
              </li>`,
          )}
        </ul>`;
  return layout(
    html`<div class="card">
      <p>Code : <span class="code" data-testid="code">${code}</span></p>
      <div class="check" data-testid="tv-identity">
        <p><strong>Vérifiez que le téléviseur devant vous affiche :</strong></p>
        <p>Appareil : <span class="device" data-testid="device">${tv.device || '—'}</span></p>
        ${tv.shownAt ? html`<p data-testid="shown-at">Code affiché à ${tv.shownAt}</p>` : ''}
        <p class="muted">Sinon, n’associez pas ce code : il vient d’un autre téléviseur.</p>
      </div>
      <h2>Choisissez le salon</h2>
      ${list}
    </div>`,
    who,
  );
}

export function alreadyAssignedPage(who: string, salon: Salon): string {
  return layout(
    html`<div class="card">
      <p class="ok" data-testid="assigned">Ce téléviseur est déjà associé au salon « ${salon.nom} ».</p>
    </div>`,
    who,
  );
}

export function resultPage(ok: boolean, message: string, who?: string): string {
  return layout(
    html`<div class="card">
      <p class="${ok ? 'ok' : 'error'}" data-testid="${ok ? 'done' : 'error'}">${message}</p>
      <p><a href="/tv-connect">Associer un autre téléviseur</a></p>
    </div>`,
    who,
  );
}
