// Watches, inside a TV page, what the paged list or board shows: at every
// frame, as it is painted, the rows on screen (each must stand whole inside the
// list's box; the others must be hidden), the names seen, the pages, and the
// call notices with what they cover.
import type { Page } from 'playwright-core';

export interface PageWatch {
  /** Names of the rows seen whole on screen. */
  seen: string[];
  /** Page numbers shown ("2 / 3"), in the order they came. */
  pages: string[];
  /** The calls whose turn came, in order (the text of the call, not of those waiting), each with whether its row showed whole at a frame while it had its turn. */
  notices: { text: string; rowKey: string | null; rowShown: boolean }[];
  /** Anything that broke the rules: a cut row, a hidden row drawn, a notice over a row, a page indicator hidden or covered by a notice. */
  faults: string[];
  frames: number;
}

// A string, so that the bundler's helpers never leak into the page.
const WATCH = `(() => {
  window.__pageWatch = { seen: [], pages: [], notices: [], faults: [], frames: 0 };
  if (window.__pageWatchOn) return;
  window.__pageWatchOn = true;
  const rect = (el) => el.getBoundingClientRect();
  const inside = (r, box) => r.top >= box.top - 0.5 && r.bottom <= box.bottom + 0.5 && r.left >= box.left - 0.5 && r.right <= box.right + 0.5;
  const overlap = (a, b) => a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;
  const step = () => {
    const w = window.__pageWatch;
    const fault = (text) => { if (w.faults.length < 20 && !w.faults.includes(text)) w.faults.push(text); };
    w.frames += 1;
    const list = document.querySelector('[data-testid="queue-list"], [data-testid="wait-list"]');
    const shown = [];
    if (list) {
      const box = rect(list);
      for (const row of list.querySelectorAll('.pg-row')) {
        const nameEl = row.querySelector('.qr-name, [data-testid="wait-name"]');
        const name = nameEl ? nameEl.textContent : '?';
        const key = row.dataset.rowKey;
        if (row.dataset.pageHidden === 'true') {
          if (getComputedStyle(row).visibility !== 'hidden') fault('hidden row drawn: ' + name);
          continue;
        }
        const r = rect(row);
        if (!inside(r, box)) fault('cut row: ' + name + ' ' + JSON.stringify([r.top, r.bottom, box.top, box.bottom]));
        else if (!w.seen.includes(name)) w.seen.push(name);
        shown.push({ key, name, r });
      }
    }
    const indicator = document.querySelector('[data-testid="page-indicator"]');
    const page = indicator ? indicator.textContent : null;
    if (page && w.pages[w.pages.length - 1] !== page) w.pages.push(page);
    const notice = document.querySelector('[data-testid="notice"]');
    if (notice) {
      const current = notice.querySelector('.df-notice-text');
      const text = current ? current.textContent : notice.textContent;
      const rowKey = notice.dataset.rowKey || null;
      let last = w.notices[w.notices.length - 1];
      if (!last || last.text !== text) {
        last = { text, rowKey, rowShown: false };
        w.notices.push(last);
      }
      const nr = rect(notice);
      for (const s of shown) if (overlap(nr, s.r)) fault('notice over row ' + s.name);
      if (shown.some((s) => s.key === rowKey)) last.rowShown = true;
      if (indicator) {
        const ir = rect(indicator);
        if (ir.width === 0 || getComputedStyle(indicator).visibility === 'hidden') fault('indicator hidden under a notice');
        const over = document.elementFromPoint(ir.left + ir.width / 2, ir.top + ir.height / 2);
        if (!over || !indicator.contains(over)) fault('indicator covered under a notice');
        let el = indicator;
        while (el) { if (Number(getComputedStyle(el).opacity) < 0.5) { fault('indicator faded under a notice'); break; } el = el.parentElement; }
      }
    }
    requestAnimationFrame(checkAsPainted);
  };
  // A frame's check runs once its layout is done and the page's own resize
  // observers have answered (they come first, being older), just before the
  // paint: what the viewer sees, not a state the page corrects before it.
  const checkAsPainted = () => {
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      step();
    });
    observer.observe(document.documentElement);
  };
  requestAnimationFrame(checkAsPainted);
})()`;

/** Starts watching (again, from nothing). */
export async function watchPages(page: Page): Promise<void> {
  await page.evaluate(WATCH);
}

export function pageWatch(page: Page): Promise<PageWatch> {
  return page.evaluate('({ ...window.__pageWatch })') as Promise<PageWatch>;
}
