// Text from the salon's documents before the TV shows or says it: names,
// ticket numbers and the salon's name come from whoever writes the queue.
// Direction marks, embeddings, overrides and isolates would reorder what
// stands around them; controls would draw as boxes. Line breaks and tabs read
// as a space, every other such character is removed. Addresses of photos and
// videos are kept only when they are web addresses.

/* eslint-disable no-control-regex */
const SPACING = /[\t\n\v\f\r\u0085\u2028\u2029]/g;
const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
/* eslint-enable no-control-regex */

/** The text without control and direction characters (line breaks and tabs become spaces). */
export function shownText(text: string): string {
  return text.replace(SPACING, ' ').replace(UNSAFE, '');
}

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * One piece of outside text inside a sentence of ours, in a direction
 * isolate of its own: a name written right to left keeps to its place and
 * leaves the punctuation after it alone.
 */
export function isolated(piece: string): string {
  return `${FIRST_STRONG_ISOLATE}${piece}${POP_DIRECTIONAL_ISOLATE}`;
}

/** The address when it is an absolute http: or https: address; else the empty text. */
export function webAddress(text: string): string {
  const address = text.trim();
  if (!/^https?:\/\//i.test(address)) return '';
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:' ? address : '';
  } catch {
    return '';
  }
}

/** A text cut into its pieces: those in direction isolates of their own, and the rest. */
export function isolatedPieces(text: string): { text: string; isolated: boolean }[] {
  const pieces: { text: string; isolated: boolean }[] = [];
  for (const [index, part] of text
    .split(new RegExp(`${FIRST_STRONG_ISOLATE}([^${POP_DIRECTIONAL_ISOLATE}]*)${POP_DIRECTIONAL_ISOLATE}`))
    .entries()) {
    if (part !== '') pieces.push({ text: part, isolated: index % 2 === 1 });
  }
  return pieces;
}
