import { describe, expect, it } from 'vitest';
import { EtablissementService } from './etablissement_service';

describe('EtablissementService', () => {
  it('designates etablissements/id with the id unchanged, and its sub-collections under it', () => {
    expect(EtablissementService.ref('salon-1')).toEqual(['etablissements', 'salon-1']);
    expect(EtablissementService.ref(' salon 1 ')).toEqual(['etablissements', ' salon 1 ']);
    expect(EtablissementService.subCollection('salon-1', 'queue')).toEqual(['etablissements', 'salon-1', 'queue']);
  });

  it.each(['', 'a/b', 'salon/employes/e1', '.', '..', '__x__', 'x'.repeat(1501)])('refuses the id %j', (id) => {
    expect(() => EtablissementService.ref(id)).toThrow();
    expect(() => EtablissementService.subCollection(id, 'employes')).toThrow();
  });
});
