import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { PlatformProvider } from './platform_context';
import { docsOf, useLiveCollection, useLiveDocument } from './use_live';
import { fakePlatform } from '../../test/fakes/fake_platform';

function Collection({ path }: { path: string[] | null }) {
  const live = useLiveCollection(path);
  const [, redraw] = useState(0);
  return (
    <div>
      <span data-testid="status">{live.status}</span>
      <span data-testid="ids">
        {docsOf(live)
          .map((d) => d.id)
          .join(',')}
      </span>
      <button onClick={() => redraw((n) => n + 1)}>redraw</button>
    </div>
  );
}

function Document({ path }: { path: string[] }) {
  const live = useLiveDocument(path);
  return <span data-testid="doc">{live.status === 'data' ? JSON.stringify(live.value.data) : live.status}</span>;
}

afterEach(() => vi.useRealTimers());

describe('live subscription hooks', () => {
  it('keeps one subscription across redraws and delivers every change', () => {
    const platform = fakePlatform();
    platform.memory.set('s/1/queue/a', { n: 1 });
    render(
      <PlatformProvider platform={platform}>
        <Collection path={['s', '1', 'queue']} />
      </PlatformProvider>,
    );
    expect(screen.getByTestId('ids')).toHaveTextContent('a');
    for (let i = 0; i < 5; i++) act(() => screen.getByText('redraw').click());
    act(() => platform.memory.set('s/1/queue/b', { n: 2 }));
    expect(screen.getByTestId('ids')).toHaveTextContent('a,b');
    expect(platform.memory.stats.listenersOpened).toBe(1);
  });

  it('after an error counts as no data, then subscribes again after a second', () => {
    vi.useFakeTimers();
    const platform = fakePlatform();
    platform.memory.set('s/1/queue/a', {});
    render(
      <PlatformProvider platform={platform}>
        <Collection path={['s', '1', 'queue']} />
      </PlatformProvider>,
    );
    act(() => platform.memory.fail('s/1/queue'));
    expect(screen.getByTestId('status')).toHaveTextContent('error');
    expect(screen.getByTestId('ids')).toHaveTextContent('');
    expect(platform.memory.activeListeners()).toBe(0);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('status')).toHaveTextContent('data');
    expect(screen.getByTestId('ids')).toHaveTextContent('a');
    expect(platform.memory.stats.listenersOpened).toBe(2);
  });

  it('ends the subscription when the component goes, and subscribes to nothing without a path', () => {
    const platform = fakePlatform();
    const { unmount } = render(
      <PlatformProvider platform={platform}>
        <Collection path={['s', '1', 'queue']} />
        <Collection path={null} />
      </PlatformProvider>,
    );
    expect(platform.memory.activeListeners()).toBe(1);
    unmount();
    expect(platform.memory.activeListeners()).toBe(0);
  });

  it('gives a missing document as data without fields, and follows its deletion', () => {
    const platform = fakePlatform();
    platform.memory.set('etablissements/x', { nom: 'Salon' });
    render(
      <PlatformProvider platform={platform}>
        <Document path={['etablissements', 'x']} />
      </PlatformProvider>,
    );
    expect(screen.getByTestId('doc')).toHaveTextContent('{"nom":"Salon"}');
    act(() => platform.memory.delete('etablissements/x'));
    expect(screen.getByTestId('doc')).toHaveTextContent('null');
  });
});
