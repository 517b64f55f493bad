// The demo back office's home page, on this machine only: the demo salons
// and how each makes its calls heard on its TVs (annonceAppel), with a
// button per choice. It writes through the Admin SDK, as a back office
// does; the TVs only read.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readAnnonceAppel, type AnnonceAppel } from '../src/models/etablissement';
import { DEMO_SALON_IDS } from './seed';

export interface DemoSalonSetting {
  readonly id: string;
  readonly nom: string;
  readonly annonceAppel: AnnonceAppel;
}

/** What the page reads and writes. */
export interface DemoHomeStore {
  salons(): Promise<DemoSalonSetting[]>;
  setAnnonceAppel(salonId: string, value: AnnonceAppel): Promise<void>;
}

const CHOICES: readonly [AnnonceAppel, string][] = [
  ['aucune', 'Aucune'],
  ['carillon', 'Carillon'],
  ['voix', 'Carillon et voix'],
];

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

export function demoHomePage(salons: readonly DemoSalonSetting[]): string {
  const rows = salons
    .map(
      (salon) => `<section class="salon" data-salon="${escapeHtml(salon.id)}">
  <h2>${escapeHtml(salon.nom)}</h2>
  <p>Annonce des appels sur les téléviseurs :</p>
  <form method="post" action="/annonce">
    <input type="hidden" name="salon" value="${escapeHtml(salon.id)}" />
    ${CHOICES.map(
      ([value, label]) =>
        `<button type="submit" name="annonce" value="${value}"${value === salon.annonceAppel ? ' aria-pressed="true" class="on"' : ''}>${label}</button>`,
    ).join('\n    ')}
  </form>
</section>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="fr">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>Quivane — salons de démonstration</title>
<style>
  body { font-family: system-ui, sans-serif; background: #f6f3fb; color: #1f2937; margin: 2rem; }
  h1 { color: #1a2eaf; }
  .salon { background: #fff; border: 1px solid #e9e3f3; border-radius: 12px; padding: 1rem 1.5rem; margin-bottom: 1rem; max-width: 40rem; }
  button { font: inherit; padding: 0.5rem 1rem; margin-right: 0.5rem; border-radius: 8px; border: 1px solid #c7c2d6; background: #fff; cursor: pointer; }
  button.on { background: #1a2eaf; color: #fff; border-color: #1a2eaf; }
</style>
</head>
<body>
<h1>Salons de démonstration</h1>
${rows}
</body>
</html>
`;
}

async function formOf(req: IncomingMessage): Promise<URLSearchParams> {
  let body = '';
  for await (const chunk of req) {
    body += String(chunk);
    if (body.length > 4096) throw new Error('form too large');
  }
  return new URLSearchParams(body);
}

function answer(res: ServerResponse, status: number, text: string, type = 'text/plain; charset=utf-8'): void {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' });
  res.end(text);
}

/**
 * GET / shows the page; POST /annonce (from the page itself: its own
 * origin) sets one demo salon's choice, then shows the page again.
 */
export async function handleDemoHome(
  req: IncomingMessage,
  res: ServerResponse,
  store: DemoHomeStore,
  origin: string,
): Promise<void> {
  const path = new URL(req.url ?? '/', origin).pathname;
  try {
    if (req.method === 'GET' && path === '/') {
      return answer(res, 200, demoHomePage(await store.salons()), 'text/html; charset=utf-8');
    }
    if (req.method === 'POST' && path === '/annonce') {
      if (req.headers.origin !== origin) return answer(res, 403, 'Formulaire refusé : il vient d’une autre page.');
      const form = await formOf(req);
      const salon = form.get('salon') ?? '';
      const value = form.get('annonce') ?? '';
      const choice = readAnnonceAppel({ annonceAppel: value });
      if (!(DEMO_SALON_IDS as readonly string[]).includes(salon) || choice !== value) {
        return answer(res, 400, 'Salon ou choix inconnu.');
      }
      await store.setAnnonceAppel(salon, choice);
      res.writeHead(303, { Location: '/' });
      return void res.end();
    }
    return answer(res, 404, 'Page inconnue.');
  } catch {
    return answer(res, 500, 'Erreur du serveur de démonstration.');
  }
}
