import type { FieldMap } from './document';
import { textForm } from './reading_rules';

/** The salon's display name: `nom` in text form, untrimmed; "Etablissement" when missing or null. */
export function etablissementName(fields: FieldMap): string {
  const nom = fields.nom;
  return nom === null || nom === undefined ? 'Etablissement' : textForm(nom);
}

function trimmedText(value: unknown): string {
  return value === null || value === undefined ? '' : textForm(value).trim();
}

/** The video address: the trimmed videoTvUrl, else the trimmed videoUrl, else the empty text. */
export function pickVideoUrl(fields: FieldMap): string {
  return trimmedText(fields.videoTvUrl) || trimmedText(fields.videoUrl);
}
