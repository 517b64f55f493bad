// What the old-engine suite reads in the page, as plain old JavaScript in
// strings (the oldest engine runs it too, whatever compiles the tests), and
// the check of boxes that must stand apart.
import type { OldPage } from './chrome80';
import { apart, BOXES_IN_PAGE, type Box, type Boxes } from './boxes';

export const WAIT = { timeout: 45_000 };
const SPACE = 4; // px between items that must not touch

export const boxes = (page: OldPage, what: string) =>
  page.evaluate<Boxes>(`(${BOXES_IN_PAGE})(${JSON.stringify(what)})`);

/** The ticket numbers that their disc cuts. */
export const CUT_NUMBERS = `Array.prototype.slice.call(document.querySelectorAll('.qr-badge-disc span, .qr-next-disc span'))
  .filter(function (el) { return el.scrollWidth > el.clientWidth + 0.5; })
  .map(function (el) { return el.textContent; })`;

/** A promise of the page that settles after two frames: what a resize set is in place by then. */
export const NEXT_FRAMES = `new Promise(function (done) {
  requestAnimationFrame(function () { requestAnimationFrame(function () { done(true); }); });
})`;

/** Where the shown rows end, the screen's height, and the heights of the boxes above the list. */
export const FIT_IN_PAGE = `function () {
  var shown = document.querySelectorAll('.pg-row[data-page-hidden="false"]');
  var bottom = 0;
  for (var i = 0; i < shown.length; i++) bottom = Math.max(bottom, shown[i].getBoundingClientRect().bottom);
  var chain = [];
  var from = document.querySelector('.pg-viewport') || document.querySelector('[data-testid="wait-card"]');
  for (var el = from; el; el = el.parentElement)
    chain.push((el.className || el.tagName) + ':' + Math.round(el.getBoundingClientRect().height) + '/' + getComputedStyle(el).height);
  return { bottom: bottom, rows: shown.length, screen: window.innerHeight, chain: chain.join(' < ') };
}`;

/** The code the pairing screen shows. */
export const pairingCode = async (page: OldPage) =>
  (await page.evaluate<string>(`document.querySelector('[data-testid="pairing-code"]').textContent`)).trim();

/** Each pair of boxes that touch or overlap, with the space between them (negative: overlap). */
export function tooClose(list: readonly Box[], space = SPACE): string[] {
  const out: string[] = [];
  for (let i = 0; i < list.length; i++)
    for (let j = i + 1; j < list.length; j++) {
      const d = apart(list[i], list[j]);
      if (d < space) out.push(`${list[i].name} / ${list[j].name}: ${d.toFixed(1)} px`);
    }
  return out;
}
