import { afterEach, describe, expect, it, vi } from 'vitest';
import { Component, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { lazyScreen } from './lazy_screen';

/** A loader whose promise the test settles. */
function deferredLoader<P>() {
  let settle: { resolve: (c: (p: P) => ReactNode) => void; reject: (e: unknown) => void } | undefined;
  const load = vi.fn(
    () =>
      new Promise<(p: P) => ReactNode>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  return { load, settle: () => settle! };
}

class Catch extends Component<{ children: ReactNode }, { error: string | null }> {
  state = { error: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  render() {
    return this.state.error ? <div data-testid="caught">{this.state.error}</div> : this.props.children;
  }
}

describe('a screen fetched when first shown', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows the loading page until its code is there, then the screen with its props', async () => {
    const { load, settle } = deferredLoader<{ name: string }>();
    const { Screen } = lazyScreen(load, () => () => undefined);
    render(<Screen name="salon" />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(document.querySelector('[data-screen="loading"]')).not.toBeNull();
    await act(async () => settle().resolve(({ name }) => <div data-testid="shown">{name}</div>));
    expect(screen.getByTestId('shown')).toHaveTextContent('salon');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a preload fetches the code once; showing the screen then uses it', async () => {
    const { load, settle } = deferredLoader<object>();
    const lazy = lazyScreen(load, () => () => undefined);
    lazy.preload();
    lazy.preload();
    await act(async () => settle().resolve(() => <div data-testid="shown" />));
    render(<lazy.Screen />);
    expect(await screen.findByTestId('shown')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('code that cannot be fetched keeps the loading page and asks once for a way back; leaving stops it', async () => {
    const { load, settle } = deferredLoader<object>();
    const stop = vi.fn();
    const onLoadFailed = vi.fn(() => stop);
    const { Screen } = lazyScreen(load, onLoadFailed);
    vi.spyOn(console, 'error').mockImplementation(() => undefined); // React reports the caught error
    const view = render(<Screen />);
    await act(async () => settle().reject(new TypeError('Failed to fetch dynamically imported module')));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(onLoadFailed).toHaveBeenCalledTimes(1);
    view.rerender(<Screen />);
    expect(onLoadFailed).toHaveBeenCalledTimes(1);
    expect(stop).not.toHaveBeenCalled();
    view.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('an error of the screen itself is not taken for a failed fetch', async () => {
    const onLoadFailed = vi.fn(() => () => undefined);
    const Broken = (): ReactNode => {
      throw new Error('screen bug');
    };
    const { Screen } = lazyScreen(() => Promise.resolve(Broken), onLoadFailed);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Catch>
        <Screen />
      </Catch>,
    );
    expect(await screen.findByTestId('caught')).toHaveTextContent('screen bug');
    expect(onLoadFailed).not.toHaveBeenCalled();
  });
});
