// The boxes that the engine laid out for the parts of a screen, read in the
// page, for the layout checks of the browser tests.

export interface Box {
  name: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
  children?: Box[];
  preview?: Box;
}

export interface Boxes {
  name?: string;
  items: Box[];
  cards: Box[];
}

/** The space between two boxes along the axis that separates them best; negative when they overlap. */
export function apart(a: Box, b: Box): number {
  return Math.max(b.left - a.right, a.left - b.right, b.top - a.bottom, a.top - b.bottom);
}

/**
 * A function's source, run in the page with one of 'qr', 'pairing-cards',
 * 'selection', 'display'. A string, so that it stays plain old JavaScript
 * whatever compiles the tests (the oldest engine runs it too).
 */
export const BOXES_IN_PAGE = `function (what) {
  var label = function (el) {
    var id = el.getAttribute('data-testid') || el.getAttribute('data-layout') || el.className || el.tagName;
    var text = (el.textContent || '').trim().slice(0, 24);
    return String(id) + (text ? ' «' + text + '»' : '');
  };
  var box = function (el) {
    var r = el.getBoundingClientRect();
    return { name: label(el), left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height };
  };
  var all = function (sel, root) { return Array.prototype.slice.call((root || document).querySelectorAll(sel)); };
  var kids = function (el) { return Array.prototype.slice.call(el.children); };
  var shown = function (el) {
    var r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.top < innerHeight && r.left < innerWidth;
  };
  // An element that draws nothing: a spacer.
  var empty = function (el) {
    return !(el.textContent || '').trim() && !el.querySelector('img, svg, canvas, video') && !/^(IMG|SVG|CANVAS|VIDEO)$/i.test(el.tagName);
  };
  var outermost = function (list) {
    return list.filter(function (el) { return !list.some(function (o) { return o !== el && o.contains(el); }); });
  };
  if (what === 'qr') return { items: all('[data-testid="pairing-qr"]').map(box), cards: [] };
  // What a card shows: elements with text of their own, pictures.
  var content = function (card) {
    var own = all('*', card).filter(function (el) {
      if (/^(svg|img|canvas)$/i.test(el.tagName)) return true;
      return Array.prototype.some.call(el.childNodes, function (n) { return n.nodeType === 3 && n.textContent.trim(); });
    });
    return outermost(own).filter(shown).map(box);
  };
  if (what === 'pairing-cards')
    return {
      items: [],
      cards: outermost(all('[data-screen="pairing"] .ov-card')).filter(shown).map(function (card) {
        var b = box(card);
        b.children = content(card);
        return b;
      }),
    };
  if (what === 'selection') {
    var screen = document.querySelector('[data-screen="selection"]');
    return {
      items: kids(screen).map(box),
      cards: all('[data-testid="layout-card"]').map(function (card) {
        var b = box(card);
        b.children = kids(card).map(box);
        var canvas = card.querySelector('[data-testid="preview-canvas"]');
        var frame = canvas && canvas.firstElementChild;
        b.preview = box(canvas);
        b.preview.children = frame
          ? kids(frame).reduce(function (list, el) {
              return list.concat(el.getAttribute('data-testid') === 'preview-side' ? kids(el) : [el]);
            }, []).map(box)
          : [];
        return b;
      }),
    };
  }
  var name = document.querySelector('[data-testid="etablissement-name"]');
  var button = document.querySelector('[data-testid="change-layout"]');
  var header = name;
  while (header && !header.contains(button)) header = header.parentElement;
  return {
    name: name ? name.textContent.trim() : undefined,
    items: header ? kids(header).filter(function (el) { return shown(el) && !empty(el); }).map(box) : [],
    cards: all('[data-testid="queue-row"], [data-testid="wait-card"]')
      // Rows on another page are laid out but hidden: not shown, whatever their box.
      .filter(function (el) { return !el.closest('[data-page-hidden="true"]') && shown(el.closest('.ov-card') || el); })
      .map(function (el) {
        var b = box(el.closest('.ov-card') || el);
        // Its parts: the employee, the current ticket, the next ones; or the wait card's lines.
        b.children = kids(el).filter(function (k) { return shown(k) && !empty(k); }).map(box);
        return b;
      }),
  };
}`;
