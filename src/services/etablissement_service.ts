import { isValidDocId } from '../models/doc_id';
import type { DocSnapshot, LiveDataPort, Unsubscribe } from '../platform/live_data';

export { pickVideoUrl } from '../models/etablissement';

/** Access to an establishment's document etablissements/id (read only). */
export class EtablissementService {
  constructor(private readonly live: LiveDataPort) {}

  /** Path of the document; refuses an id that is not one document id. */
  static ref(etablissementId: string): readonly string[] {
    if (!isValidDocId(etablissementId)) throw new Error(`Invalid establishment id: ${JSON.stringify(etablissementId)}`);
    return ['etablissements', etablissementId];
  }

  /** Path of one of the establishment's sub-collections; refuses an id that is not one document id. */
  static subCollection(etablissementId: string, name: 'employes' | 'queue'): readonly string[] {
    return [...EtablissementService.ref(etablissementId), name];
  }

  /** A live subscription of its own to the document; ends when the returned function is called. */
  watch(
    etablissementId: string,
    onNext: (snapshot: DocSnapshot) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    return this.live.watchDocument(EtablissementService.ref(etablissementId), onNext, onError);
  }
}
