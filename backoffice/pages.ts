// The pages of the demo back office, in French.
import type { PairingState, Salon } from './assignment';
import { html, page, type Html } from './html';

function codeForm(code = ''): Html {
  return html`<form method="get" action="/tv-connect">
    <label
      >Code affiché sur le téléviseur<br />
      <input name="code" value="${code}" autocomplete="off" autocapitalize="characters" maxlength="32" required />
    </label>
    <p><button type="submit" style="width:auto">Continuer</button></p>
  </form>`;
}

export function homePage(salons: Salon[]): string {
  return page(
    'Quivane — back office de démonstration',
    html`<h1>Back office de démonstration</h1>
      <p class="muted">Il joue le rôle du salon : il ouvre les sessions des téléviseurs et les associe à un salon.</p>
      <div class="card">
        <h2>Associer un téléviseur</h2>
        ${codeForm()}
      </div>
      <div class="card">
        <h2>Salons</h2>
        <ul>
          ${salons.map((s) => html`<li>${s.nom} <span class="muted">(${s.id})</span></li>`)}
        </ul>
      </div>`,
  );
}

function salonButtons(code: string, salons: Salon[]): Html {
  if (salons.length === 0) return html`<p class="error">Aucun salon n’est enregistré.</p>`;
  return html`<ul class="salons">
    ${salons.map(
      (s) =>
        html`<li>
          <form method="post" action="/tv-connect">
            <input type="hidden" name="code" value="${code}" />
            <input type="hidden" name="etablissementId" value="${s.id}" />
            <button type="submit" data-salon="${s.id}">${s.nom}</button>
          </form>
        </li>`,
    )}
  </ul>`;
}

export function connectPage(code: string, state: PairingState, salons: Salon[]): string {
  const heading = html`<h1>Associer un téléviseur</h1>`;
  if (code === '')
    return page(
      'Associer un téléviseur',
      html`${heading}
        <div class="card">${codeForm()}</div>`,
    );
  const shown = html`<p>Code : <span class="code" data-testid="code">${code}</span></p>`;
  let body: Html;
  switch (state.kind) {
    case 'invalid':
    case 'unknown':
      body = html`<p class="error" data-testid="error">Code inconnu : aucun téléviseur n’attend ce code.</p>
        <p>Vérifiez le code affiché sur le téléviseur.</p>
        ${codeForm()}`;
      break;
    case 'assigned':
      body = html`<p class="ok">Ce téléviseur est déjà associé au salon ${state.etablissementId}.</p>`;
      break;
    case 'waiting':
      body = html`<p class="muted">Téléviseur ${state.deviceId}</p>
        <h2>Choisissez le salon</h2>
        ${salonButtons(code, salons)}`;
      break;
  }
  return page(
    'Associer un téléviseur',
    html`${heading}
      <div class="card">${shown}${body}</div>`,
  );
}

export function resultPage(ok: boolean, message: string): string {
  return page(
    ok ? 'Téléviseur associé' : 'Association impossible',
    html`<h1>${ok ? 'Téléviseur associé' : 'Association impossible'}</h1>
      <div class="card">
        <p class="${ok ? 'ok' : 'error'}" data-testid="${ok ? 'done' : 'error'}">${message}</p>
        <p><a href="/">Retour au back office</a></p>
      </div>`,
  );
}
