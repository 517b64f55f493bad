// What a viewer reads of a display page, measured in the page: the size on
// screen of each kind of text in the rows or cards shown, the texts cut
// (ellipsis or lines beyond their box), and how many rows show on a page.
import type { Page } from 'playwright-core';

/** The kinds of text measured, by their selector inside a shown row or card. */
export const TEXT_KINDS = {
  currentNumber: '.qr-badge-disc span',
  nextNumber: '.qr-next-disc:not(.qr-next-more) span',
  more: '.qr-next-more span',
  client: '.qr-client',
  employee: '.qr-name, [data-testid="wait-name"]',
  pill: '.qr-pill, .wb-pill, [data-testid="pause-pill"], [data-testid="wait-pause"]',
  progressLabel: '[data-testid="progress-label"]',
  title: '.qr-title',
  waitCount: '[data-testid="wait-count"]',
} as const;

export type TextKind = keyof typeof TEXT_KINDS;

export interface Readability {
  /** The smallest size on screen (CSS pixels of the viewport) of each kind shown. */
  smallest: Partial<Record<TextKind, number>>;
  /** Names and ticket numbers shown cut: wider or taller than their box. */
  cut: string[];
  rowsShown: number;
  pages: number;
  /** The widths of the progress bars shown, rounded to a tenth of a pixel. */
  barWidths: number[];
  /** Rows whose column titles do not stand on one line. */
  titlesApart: string[];
}

// A string, so that the bundler's helpers never leak into the page.
const MEASURE = `((kinds) => {
  const stage = document.querySelector('[data-testid="scaled-stage"]');
  const scale = Number(stage ? stage.dataset.scale : 1);
  const list = document.querySelector('[data-testid="queue-list"], [data-testid="wait-list"]');
  const rows = list ? [...list.querySelectorAll('.pg-row[data-page-hidden="false"]')] : [];
  const smallest = {};
  const cut = [];
  const barWidths = [];
  const titlesApart = [];
  for (const row of rows) {
    for (const [kind, selector] of Object.entries(kinds)) {
      for (const el of row.querySelectorAll(selector)) {
        const size = parseFloat(getComputedStyle(el).fontSize) * scale;
        if (!(kind in smallest) || size < smallest[kind]) smallest[kind] = size;
      }
    }
    for (const bar of row.querySelectorAll('.qr-bar')) barWidths.push(Math.round(bar.getBoundingClientRect().width * 10) / 10);
    const tops = [...row.querySelectorAll('.qr-title')].map((t) => t.getBoundingClientRect().top);
    if (tops.some((top) => Math.abs(top - tops[0]) > 0.5)) titlesApart.push(row.textContent.slice(0, 30));
    for (const el of row.querySelectorAll('.qr-name, .qr-client, [data-testid="wait-name"]')) {
      if (el.scrollWidth > el.clientWidth + 0.5 || el.scrollHeight > el.clientHeight + 1) cut.push(el.textContent);
    }
    // Numbers stand on one line in their disc: only their width may cut them.
    for (const el of row.querySelectorAll('.qr-badge-disc span, .qr-next-disc span')) {
      if (el.scrollWidth > el.clientWidth + 0.5) cut.push(el.textContent);
    }
  }
  const pages = Number(list ? list.dataset.pages : 0) || 1;
  return { smallest, cut, rowsShown: rows.length, pages, barWidths, titlesApart };
})`;

export function readability(page: Page): Promise<Readability> {
  return page.evaluate(`${MEASURE}(${JSON.stringify(TEXT_KINDS)})`) as Promise<Readability>;
}
