// The demo back office's home page, on this machine only: the demo salons,
// how each makes its calls heard on its TVs (annonceAppel) and how their
// video fills its area (videoCadrage), with a button per choice. It writes
// through the Admin SDK, as a back office does; the TVs only read.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readAnnonceAppel, readVideoCadrage, type AnnonceAppel, type VideoCadrage } from '../src/models/etablissement';
import { DEMO_SALON_IDS } from './seed';

export interface DemoSalonSetting {
  readonly id: string;
  readonly nom: string;
  readonly annonceAppel: AnnonceAppel;
  readonly videoCadrage: VideoCadrage;
}

/** The salon document's fields that the page sets. */
export type DemoSettingField = 'annonceAppel' | 'videoCadrage';

/** What the page reads and writes. */
export interface DemoHomeStore {
  salons(): Promise<DemoSalonSetting[]>;
  setSetting(salonId: string, field: DemoSettingField, value: string): Promise<void>;
}

interface Setting {
  readonly field: DemoSettingField;
  /** The form's address and the name of its choice. */
  readonly form: string;
  readonly question: string;
  readonly choices: readonly (readonly [string, string])[];
  /** The choice that the TVs read from a value; a value not read as itself is refused. */
  readonly read: (value: string) => string;
}

const SETTINGS: readonly Setting[] = [
  {
    field: 'annonceAppel',
    form: 'annonce',
    question: 'Annonce des appels sur les téléviseurs :',
    choices: [
      ['aucune', 'Aucune'],
      ['carillon', 'Carillon'],
      ['voix', 'Carillon et voix'],
    ],
    read: (value) => readAnnonceAppel({ annonceAppel: value }),
  },
  {
    field: 'videoCadrage',
    form: 'cadrage',
    question: 'Vidéo des téléviseurs :',
    choices: [
      ['remplir', 'Remplir la zone'],
      ['entiere', 'Vidéo entière'],
    ],
    read: (value) => readVideoCadrage({ videoCadrage: value }),
  },
];

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

function settingForm(salon: DemoSalonSetting, { field, form, question, choices }: Setting): string {
  return `<p>${question}</p>
  <form method="post" action="/${form}">
    <input type="hidden" name="salon" value="${escapeHtml(salon.id)}" />
    ${choices
      .map(
        ([value, label]) =>
          `<button type="submit" name="${form}" value="${value}"${value === salon[field] ? ' aria-pressed="true" class="on"' : ''}>${label}</button>`,
      )
      .join('\n    ')}
  </form>`;
}

export function demoHomePage(salons: readonly DemoSalonSetting[]): string {
  const rows = salons
    .map(
      (salon) => `<section class="salon" data-salon="${escapeHtml(salon.id)}">
  <h2>${escapeHtml(salon.nom)}</h2>
  ${SETTINGS.map((setting) => settingForm(salon, setting)).join('\n  ')}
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
 * GET / shows the page; POST /annonce or /cadrage (from the page itself: its
 * own origin) sets one demo salon's choice, then shows the page again.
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
    const setting = SETTINGS.find((s) => `/${s.form}` === path);
    if (req.method === 'POST' && setting) {
      if (req.headers.origin !== origin) return answer(res, 403, 'Formulaire refusé : il vient d’une autre page.');
      const form = await formOf(req);
      const salon = form.get('salon') ?? '';
      const value = form.get(setting.form) ?? '';
      if (!(DEMO_SALON_IDS as readonly string[]).includes(salon) || setting.read(value) !== value) {
        return answer(res, 400, 'Salon ou choix inconnu.');
      }
      await store.setSetting(salon, setting.field, value);
      res.writeHead(303, { Location: '/' });
      return void res.end();
    }
    return answer(res, 404, 'Page inconnue.');
  } catch {
    return answer(res, 500, 'Erreur du serveur de démonstration.');
  }
}
