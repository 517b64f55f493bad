// HTML of the back office's pages. Every outside value goes through
// cleanText and escapeHtml; the pages load nothing from elsewhere.
import { cleanText } from './clean_text.js';

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(value: string): string {
  return cleanText(value).replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

/** Marks text that is already HTML. */
export interface Html {
  readonly html: string;
}

/** Template tag: interpolated values are cleaned and escaped unless they are Html (or lists of it). */
export function html(strings: TemplateStringsArray, ...values: unknown[]): Html {
  let out = strings[0] ?? '';
  values.forEach((value, i) => {
    out += render(value) + (strings[i + 1] ?? '');
  });
  return { html: out };
}

function render(value: unknown): string {
  if (Array.isArray(value)) return value.map(render).join('');
  if (value !== null && typeof value === 'object' && 'html' in value) return (value as Html).html;
  if (value === null || value === undefined || value === false) return '';
  return escapeHtml(String(value));
}

const STYLE = `
  body { margin: 0; font-family: system-ui, sans-serif; background: #f6f3fb; color: #1c1b1f; }
  main { max-width: 720px; margin: 0 auto; padding: 32px 20px; }
  h1 { color: #1a2eaf; font-size: 28px; margin: 0 0 8px; }
  .card { background: #fff; border: 1px solid #e9e3f3; border-radius: 16px; padding: 20px; margin: 16px 0;
          box-shadow: 0 4px 14px rgba(26,46,175,.08); }
  .code { display: inline-block; background: #000; color: #fff; font-weight: 900; letter-spacing: .3em;
          padding: 10px 18px; border-radius: 10px; font-size: 28px; }
  .salons { list-style: none; padding: 0; margin: 0; display: grid; gap: 12px; }
  button { font: inherit; font-weight: 700; color: #fff; border: 0; border-radius: 12px; padding: 12px 18px;
           background: linear-gradient(90deg, #1a2eaf, #8e25b6); cursor: pointer; width: 100%; text-align: left; }
  button.link { background: none; color: #1a2eaf; padding: 0; width: auto; font-weight: 600; text-decoration: underline; }
  label { display: block; margin: 12px 0; }
  input { font: inherit; padding: 10px 12px; border: 1px solid #e9e3f3; border-radius: 10px; box-sizing: border-box;
          width: 100%; max-width: 360px; }
  input.code-input { letter-spacing: .15em; text-transform: uppercase; }
  .error { color: #dc2626; font-weight: 800; }
  .ok { color: #16a34a; font-weight: 800; }
  .muted { color: rgba(0,0,0,.6); }
  .check { border-left: 4px solid #8e25b6; padding: 4px 0 4px 14px; margin: 16px 0; }
  .check p { margin: 6px 0; }
  .device { font-weight: 900; letter-spacing: .1em; font-size: 22px; }
  .who { display: flex; gap: 12px; align-items: baseline; justify-content: space-between; flex-wrap: wrap; }
  a { color: #1a2eaf; }
`;

export function page(title: string, body: Html): string {
  return `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="same-origin">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><main>${body.html}</main></body></html>`;
}
