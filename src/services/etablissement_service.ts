import { isValidDocId } from '../models/doc_id';

/** Paths of an establishment's document etablissements/id and of its sub-collections (read only). */
export class EtablissementService {
  /** Path of the document; refuses an id that is not one document id. */
  static ref(etablissementId: string): readonly string[] {
    if (!isValidDocId(etablissementId)) throw new Error(`Invalid establishment id: ${JSON.stringify(etablissementId)}`);
    return ['etablissements', etablissementId];
  }

  /** Path of one of the establishment's sub-collections; refuses an id that is not one document id. */
  static subCollection(etablissementId: string, name: 'employes' | 'queue'): readonly string[] {
    return [...EtablissementService.ref(etablissementId), name];
  }
}
