import type { FieldMap } from './document';
import { readOptionalText, readText, readWord } from './reading_rules';
import { shownText, webAddress } from './shown_text';

/**
 * Display name: the first of prenom, firstName, name that is present with a
 * non-null value, by text reading, even when blank, without control and
 * direction characters; "Employé" when empty.
 */
export function employeeDisplayName(fields: FieldMap): string {
  for (const key of ['prenom', 'firstName', 'name']) {
    const value = fields[key];
    if (value !== null && value !== undefined) {
      const name = shownText(readText(value, '')).trim();
      return name === '' ? 'Employé' : name;
    }
  }
  return 'Employé';
}

/** Photo address; none when empty or not an http(s) address. */
export function employeeImageUrl(fields: FieldMap): string | null {
  return webAddress(readOptionalText(fields.imageUrl) ?? '') || null;
}

/** Only the word "oui" means pause; a boolean does not. */
export function isEmployeePause(fields: FieldMap): boolean {
  return readWord(fields.pause, 'non') === 'oui';
}

/** "indisponible": the employee is unavailable (read by the wait board only). */
export function isEmployeeUnavailable(fields: FieldMap): boolean {
  return readWord(fields.statut, '') === 'indisponible';
}
