// How the TV takes up the salon that the back office names in its pairing
// document, free of React.
import { isValidDocId } from '../../models/doc_id';
import { textForm } from '../../models/reading_rules';
import type { FieldMap } from '../../models/document';
import type { AppPrefs } from '../../services/app_prefs';
import type { PairingService } from '../../services/pairing_service';

/**
 * The establishment named by a delivery of the pairing document: the text
 * form of `etablissementId`, trimmed; null when that is empty or is not one
 * document id.
 */
function acceptedEtablissementId(fields: FieldMap | null): string | null {
  const id = textForm(fields?.etablissementId).trim();
  return id !== '' && isValidDocId(id) ? id : null;
}

/**
 * Takes up one delivery of the document of `code`: when it names an
 * establishment, stores the id, then marks the document consumed, and gives
 * the id. Gives null when the delivery names none or a step fails; a failed
 * mark leaves the stored id in place (the next delivery tries again).
 */
export async function acceptPairing(
  fields: FieldMap | null,
  code: string,
  prefs: Pick<AppPrefs, 'setEtablissementId'>,
  pairing: Pick<PairingService, 'markConsumed'>,
): Promise<string | null> {
  const id = acceptedEtablissementId(fields);
  if (id === null) return null;
  try {
    await prefs.setEtablissementId(id);
    await pairing.markConsumed(code);
  } catch {
    return null;
  }
  return id;
}
