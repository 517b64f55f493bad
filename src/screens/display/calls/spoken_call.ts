// What the TV says when a ticket is called. Pure: no React, no speech.
//
// How a ticket number is read aloud:
// - letters are spelled one by one, in capitals ("ab12" -> "A B 12"), so that
//   the voice says their names and never reads them as a word;
// - a run of at most three digits is said as one number, without its
//   leading zeros ("B-007" -> "B 7", "A23" -> "A 23", "12" -> "12");
// - a longer run of digits is said digit by digit, as written
//   ("123456" -> "1 2 3 4 5 6"): a client hears "one two three …", never
//   "one hundred and twenty-three thousand …";
// - anything else (dashes, dots, blanks, signs) only separates the parts;
// - at most 10 parts are said (a number that long is no ticket number).

const MAX_PARTS = 10;
const LONGEST_SPOKEN_NUMBER = 3;
const MAX_NAME = 40;

/**
 * `pattern` with Unicode property escapes (\p{…}), or where the engine cannot
 * build it (some Chromium 64 builds), `fallback`, a near equivalent without them.
 */
export function unicodePattern(pattern: string, fallback: string): RegExp {
  try {
    return new RegExp(pattern, 'gu');
  } catch {
    return new RegExp(fallback, 'gu');
  }
}

/** Runs of letters (Latin, Greek, Cyrillic without property escapes), or of digits. */
export const READ_RUNS_FALLBACK =
  '[A-Za-z\\u00aa\\u00b5\\u00ba\\u00c0-\\u00d6\\u00d8-\\u00f6\\u00f8-\\u02af\\u0370-\\u03ff\\u0400-\\u052f]+|[0-9]+';
const READ_RUNS = unicodePattern('\\p{L}+|[0-9]+', READ_RUNS_FALLBACK);
/** Controls, format and unassigned characters (the C0 and C1 controls, the invisible formats without them), markup. */
export const UNSPEAKABLE_FALLBACK =
  '[\\u0000-\\u001f\\u007f-\\u009f\\u00ad\\u200b-\\u200f\\u2028-\\u202e\\u2060-\\u206f\\ufeff<>{}[\\]\\\\|^`~*_#@$%&=+]';
const UNSPEAKABLE = unicodePattern('[\\p{C}<>{}[\\]\\\\|^`~*_#@$%&=+]', UNSPEAKABLE_FALLBACK);

function partsOf(run: string): string[] {
  if (/^[0-9]/.test(run)) {
    if (run.length > LONGEST_SPOKEN_NUMBER) return [...run];
    return [String(Number(run))];
  }
  return [...run.toLocaleUpperCase('fr-FR')];
}

/** The ticket number as the voice reads it: "A23" -> "A 23". Empty when nothing in it can be read. */
export function spokenTicketNumber(numero: string): string {
  const runs = numero.normalize('NFC').match(READ_RUNS) ?? [];
  return runs.flatMap(partsOf).slice(0, MAX_PARTS).join(' ');
}

/** The employee's name without what a voice should not be given (controls, markup), at most 40 characters, cut between words. */
function speakableName(name: string): string {
  const plain = name.replace(UNSPEAKABLE, ' ').replace(/\s+/g, ' ').trim();
  const chars = [...plain];
  if (chars.length <= MAX_NAME) return plain;
  // Cut between two words, not inside one.
  const cut = chars.slice(0, MAX_NAME + 1).join('');
  const space = cut.lastIndexOf(' ');
  return (space > 0 ? cut.slice(0, space) : chars.slice(0, MAX_NAME).join('')).trim();
}

/**
 * The call, in French: "Ticket A 23, avec Julien". Only the ticket's number
 * and the employee's name: the client's name is never said in the waiting
 * room.
 */
export function spokenCallText(numero: string, employeeName: string): string {
  const number = spokenTicketNumber(numero);
  const name = speakableName(employeeName);
  const ticket = number === '' ? 'Client suivant' : `Ticket ${number}`;
  return name === '' ? ticket : `${ticket}, avec ${name}`;
}
