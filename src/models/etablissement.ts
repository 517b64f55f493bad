import type { FieldMap } from './document';
import { readWord, textForm } from './reading_rules';
import { shownText, webAddress } from './shown_text';

/**
 * The salon's display name: `nom` in text form, untrimmed, without control
 * and direction characters; "Etablissement" when missing or null.
 */
export function etablissementName(fields: FieldMap): string {
  const nom = fields.nom;
  return nom === null || nom === undefined ? 'Etablissement' : shownText(textForm(nom));
}

function trimmedText(value: unknown): string {
  return value === null || value === undefined ? '' : textForm(value).trim();
}

/**
 * The video address: the trimmed videoTvUrl, else the trimmed videoUrl, else
 * the empty text; an address that is not http(s) counts as empty.
 */
export function pickVideoUrl(fields: FieldMap): string {
  return webAddress(trimmedText(fields.videoTvUrl)) || webAddress(trimmedText(fields.videoUrl));
}

/** How the TV makes a call heard: not at all, by a chime, or by a chime and the call spoken. */
export type AnnonceAppel = 'aucune' | 'carillon' | 'voix';

const ANNONCES: readonly AnnonceAppel[] = ['aucune', 'carillon', 'voix'];

/** `annonceAppel` by word reading; missing, null or any other word is "aucune" (silent). */
export function readAnnonceAppel(fields: FieldMap): AnnonceAppel {
  const word = readWord(fields.annonceAppel, 'aucune');
  return ANNONCES.find((a) => a === word) ?? 'aucune';
}

/** How the video fills its area: cropped to cover it (`remplir`), or whole, letterboxed (`entiere`). */
export type VideoCadrage = 'remplir' | 'entiere';

/**
 * `videoCadrage` by word reading: « entiere » (or « entière ») shows the whole
 * video; missing, null or any other word keeps the area covered, « remplir ».
 */
export function readVideoCadrage(fields: FieldMap): VideoCadrage {
  const word = readWord(fields.videoCadrage, 'remplir');
  return word === 'entiere' || word === 'entière' ? 'entiere' : 'remplir';
}
