import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../../test/fakes/fake_platform';
import { etablissementName, pickVideoUrl } from '../../models/etablissement';
import { PlatformProvider } from '../../platform/wiring/platform_context';
import { fieldsOf } from '../../platform/live/use_live';
import { useEtablissement } from './use_etablissement';

function Header({ id }: { id: string }) {
  const live = useEtablissement(id);
  const fields = fieldsOf(live);
  return (
    <span data-testid="salon" data-status={live.status}>
      {etablissementName(fields)}|{pickVideoUrl(fields)}
    </span>
  );
}

describe('useEtablissement', () => {
  it('follows the document, and falls back to the defaults when it is deleted', () => {
    const platform = fakePlatform();
    platform.memory.set('etablissements/s1', { nom: 'Salon Lumière', videoTvUrl: ' https://v.test/tv.mp4 ' });
    render(
      <PlatformProvider platform={platform}>
        <Header id="s1" />
      </PlatformProvider>,
    );
    expect(screen.getByTestId('salon')).toHaveTextContent('Salon Lumière|https://v.test/tv.mp4');
    act(() => platform.memory.set('etablissements/s1', { nom: 'Salon Lumière', videoUrl: 'https://v.test/all.mp4' }));
    expect(screen.getByTestId('salon')).toHaveTextContent('Salon Lumière|https://v.test/all.mp4');
    act(() => platform.memory.delete('etablissements/s1'));
    expect(screen.getByTestId('salon').textContent).toBe('Etablissement|');
  });

  it('gives an error status for an id that names no single document, without subscribing', () => {
    const platform = fakePlatform();
    render(
      <PlatformProvider platform={platform}>
        <Header id="s1/employes/e1" />
      </PlatformProvider>,
    );
    expect(screen.getByTestId('salon').dataset.status).toBe('error');
    expect(screen.getByTestId('salon').textContent).toBe('Etablissement|');
    expect(platform.memory.stats.listenersOpened).toBe(0);
  });
});
