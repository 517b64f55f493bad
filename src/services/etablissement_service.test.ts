import { describe, expect, it } from 'vitest';
import { MemoryLiveData } from '../../test/fakes/memory_live_data';
import type { DocSnapshot } from '../platform/live_data';
import { EtablissementService, pickVideoUrl } from './etablissement_service';

describe('EtablissementService', () => {
  it('designates etablissements/id with the id unchanged', () => {
    expect(EtablissementService.ref('salon-1')).toEqual(['etablissements', 'salon-1']);
    expect(EtablissementService.ref(' salon 1 ')).toEqual(['etablissements', ' salon 1 ']);
  });

  it.each(['', 'a/b', 'salon/employes/e1', '.', '..', '__x__', 'x'.repeat(1501)])('refuses the id %j', (id) => {
    expect(() => EtablissementService.ref(id)).toThrow();
  });

  it('watches the document: current content first, then each change, until cancelled', () => {
    const live = new MemoryLiveData();
    live.set('etablissements/s1', { nom: 'Salon' });
    const seen: DocSnapshot['data'][] = [];
    const stop = new EtablissementService(live).watch(
      's1',
      (s) => seen.push(s.data),
      () => undefined,
    );
    live.set('etablissements/s1', { nom: 'Salon B' });
    live.delete('etablissements/s1');
    stop();
    live.set('etablissements/s1', { nom: 'Salon C' });
    expect(seen).toEqual([{ nom: 'Salon' }, { nom: 'Salon B' }, null]);
    expect(live.activeListeners()).toBe(0);
  });

  it('opens no subscription for a refused id', () => {
    const live = new MemoryLiveData();
    expect(() =>
      new EtablissementService(live).watch(
        'a/b',
        () => undefined,
        () => undefined,
      ),
    ).toThrow();
    expect(live.stats.listenersOpened).toBe(0);
  });

  it('gives the video rule without an instance', () => {
    expect(pickVideoUrl({ videoTvUrl: ' ', videoUrl: ' https://v.test/a.mp4 ' })).toBe('https://v.test/a.mp4');
  });
});
