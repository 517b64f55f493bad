import { describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { lazyPart, useLazyPart, type LazyPart } from './lazy_part';

function Shows({ part, retry }: { part: LazyPart<string>; retry: number }) {
  const value = useLazyPart(part, retry);
  return <div data-testid="part">{value ?? 'waiting'}</div>;
}

describe('lazyPart', () => {
  it('fetches once at mount, and a later mount has it at once', async () => {
    const load = vi.fn(() => Promise.resolve('loaded'));
    const part = lazyPart(load);
    const first = render(<Shows part={part} retry={0} />);
    await waitFor(() => expect(screen.getByTestId('part').textContent).toBe('loaded'));
    first.unmount();
    render(<Shows part={part} retry={0} />);
    expect(screen.getByTestId('part').textContent).toBe('loaded'); // in the first draw
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch is tried again at the next need, not before', async () => {
    let fail = true;
    const load = vi.fn(() => (fail ? Promise.reject(new Error('offline')) : Promise.resolve('loaded')));
    const part = lazyPart(load);
    const view = render(<Shows part={part} retry={0} />);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    view.rerender(<Shows part={part} retry={0} />);
    expect(screen.getByTestId('part').textContent).toBe('waiting');
    fail = false;
    view.rerender(<Shows part={part} retry={1} />);
    await waitFor(() => expect(screen.getByTestId('part').textContent).toBe('loaded'));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('preload fetches without a need and never rejects', async () => {
    const part = lazyPart(() => Promise.reject(new Error('offline')));
    part.preload();
    await expect(part.get()).rejects.toThrow('offline');
    expect(part.current()).toBeUndefined();
  });
});
