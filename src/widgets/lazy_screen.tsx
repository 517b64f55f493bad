import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { reloadWhenReachable } from '../platform/devices/app_reload';
import { LoadingPage } from './loading_page';

/** A screen whose code is fetched the first time it is shown (or preloaded). */
export interface LazyScreen<P> {
  Screen: ComponentType<P>;
  /** Starts fetching the screen's code; never rejects. */
  preload(): void;
}

class ScreenLoadError extends Error {}

/**
 * While the code loads, the same loading page as the app's start shows, so a
 * TV never flashes an empty page. If it cannot be fetched, the loading page
 * stays and `onLoadFailed` runs (by default: reload once the app's server
 * answers). Errors of the screen itself pass on untouched.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  onLoadFailed: () => () => void = () => reloadWhenReachable(),
): LazyScreen<P> {
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  const loadOnce = () =>
    (pending ??= load().then(
      (screen) => ({ default: screen }),
      (error: unknown) => {
        throw new ScreenLoadError(String(error));
      },
    ));
  const Lazy = lazy(loadOnce);
  function Screen(props: P) {
    return (
      <LoadFailure onFailed={onLoadFailed}>
        <Suspense fallback={<LoadingPage />}>
          <Lazy {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  return { Screen, preload: () => void loadOnce().catch(() => undefined) };
}

class LoadFailure extends Component<{ onFailed: () => () => void; children: ReactNode }, { error: unknown }> {
  state = { error: undefined as unknown };
  private stop: (() => void) | undefined;

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidCatch(error: unknown) {
    if (error instanceof ScreenLoadError && !this.stop) this.stop = this.props.onFailed();
  }

  componentWillUnmount() {
    this.stop?.();
  }

  render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (error instanceof ScreenLoadError) return <LoadingPage />;
    throw error;
  }
}
