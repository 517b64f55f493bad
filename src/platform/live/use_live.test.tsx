import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { PlatformProvider } from '../wiring/platform_context';
import { docsOf, useLiveCollection, useLiveDocument } from './use_live';
import { fakePlatform } from '../../../test/fakes/fake_platform';

function Collection({ path }: { path: string[] | null }) {
  const live = useLiveCollection(path);
  const [, redraw] = useState(0);
  return (
    <div>
      <span data-testid="status">{live.status === 'data' && !live.fresh ? 'old data' : live.status}</span>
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

/** The queue collection shown on a platform that refuses it. */
function refusedQueue() {
  const platform = fakePlatform();
  platform.memory.refused.add('s/1/queue');
  render(
    <PlatformProvider platform={platform}>
      <Collection path={['s', '1', 'queue']} />
    </PlatformProvider>,
  );
  return platform;
}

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

  it('after a failure keeps the latest value, no longer fresh, and subscribes again after a second', () => {
    vi.useFakeTimers();
    const platform = fakePlatform();
    platform.memory.set('s/1/queue/a', {});
    render(
      <PlatformProvider platform={platform}>
        <Collection path={['s', '1', 'queue']} />
      </PlatformProvider>,
    );
    act(() => platform.memory.fail('s/1/queue'));
    expect(screen.getByTestId('status')).toHaveTextContent('old data');
    expect(screen.getByTestId('ids')).toHaveTextContent('a');
    expect(platform.memory.activeListeners()).toBe(0);
    act(() => vi.advanceTimersByTime(999));
    expect(platform.memory.stats.listenersOpened).toBe(1);
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('status')).toHaveTextContent('data');
    expect(platform.memory.stats.listenersOpened).toBe(2);
  });

  it('a failure before any value gives the error status, and no documents', () => {
    const platform = fakePlatform();
    platform.memory.unanswered.add('s/1/queue');
    render(
      <PlatformProvider platform={platform}>
        <Collection path={['s', '1', 'queue']} />
      </PlatformProvider>,
    );
    expect(screen.getByTestId('status')).toHaveTextContent('loading');
    act(() => platform.memory.fail('s/1/queue'));
    expect(screen.getByTestId('status')).toHaveTextContent('error');
    expect(screen.getByTestId('ids')).toHaveTextContent('');
  });

  it.each([
    // Refused, each time after the cache's answer: 1 s, 2 s, 4 s … then one a minute.
    ['10 s', 4, 10_000],
    ['one minute', 6, 60_000],
    ['ten minutes', 15, 600_000],
  ])('a refused subscription is requested again ever later: within %s, %d attempts', (_name, attempts, ms) => {
    vi.useFakeTimers();
    const platform = refusedQueue();
    act(() => vi.advanceTimersByTime(ms - 1));
    expect(platform.memory.stats.listenersOpened).toBe(attempts);
  });

  it('starts its delays again from a second once the server has answered', () => {
    vi.useFakeTimers();
    const platform = refusedQueue();
    act(() => vi.advanceTimersByTime(60_000)); // refused at 0, 1, 3, 7, 15, 31 s; next at 63 s
    platform.memory.refused.clear();
    act(() => vi.advanceTimersByTime(3000));
    expect(platform.memory.stats.listenersOpened).toBe(7);
    act(() => platform.memory.fail('s/1/queue'));
    act(() => vi.advanceTimersByTime(1000));
    expect(platform.memory.stats.listenersOpened).toBe(8);
  });

  it('tells the health record what it delivers: in step, from the cache, refused', () => {
    const platform = fakePlatform();
    platform.memory.set('s/1/queue/a', {});
    render(
      <PlatformProvider platform={platform}>
        <Collection path={['s', '1', 'queue']} />
      </PlatformProvider>,
    );
    const health = () => platform.health.getSnapshot();
    expect(health().freshness.confirmed).toBe(true);
    act(() => {
      platform.memory.offline = true;
    });
    expect(health().freshness.confirmed).toBe(false);
    expect(screen.getByTestId('status')).toHaveTextContent('old data');
    act(() => {
      platform.memory.offline = false;
    });
    expect(health().freshness.confirmed).toBe(true);
    act(() => platform.memory.fail('s/1/queue'));
    expect(health().freshness.confirmed).toBe(false);
    expect(health().refusals.count).toBe(1);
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
