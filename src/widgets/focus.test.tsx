import { describe, expect, it, vi } from 'vitest';
import type { RefObject } from 'react';
import { act, render, waitFor } from '@testing-library/react';
import { getCurrentFocusKey, setFocus } from '@noriginmedia/norigin-spatial-navigation';
import { useFocusAfterFirstFrame, useTvFocusable } from './focus';

function Box({ focusKey, onFocus, asButton }: { focusKey: string; onFocus?: () => void; asButton?: boolean }) {
  const { ref, focused } = useTvFocusable({ focusKey, onFocus });
  const label = `${focusKey}:${focused ? 'on' : 'off'}`;
  return asButton ? (
    <button ref={ref as RefObject<HTMLButtonElement>}>{label}</button>
  ) : (
    <div ref={ref as RefObject<HTMLDivElement>}>{label}</div>
  );
}

function Pair({ first = 'a', onFocusB }: { first?: string; onFocusB?: () => void }) {
  useFocusAfterFirstFrame(first);
  return (
    <>
      <Box focusKey="a" />
      <Box focusKey="b" onFocus={onFocusB} />
      <Box focusKey="c" asButton />
    </>
  );
}

const el = (key: string) => document.querySelector(`[data-focus-key="${key}"]`) as HTMLElement;

describe('useTvFocusable', () => {
  it('labels the element, makes it focusable, and gives the first focus after a frame', async () => {
    render(<Pair />);
    expect(el('a').getAttribute('tabindex')).toBe('-1');
    expect(el('c').hasAttribute('tabindex')).toBe(false); // a button is focusable as it is
    await waitFor(() => expect(el('a').textContent).toBe('a:on'));
    expect(document.activeElement).toBe(el('a'));
  });

  it('the navigation focus is the DOM focus, and data-focused follows both ways', async () => {
    const onFocusB = vi.fn();
    render(<Pair onFocusB={onFocusB} />);
    // The component's own state, not the navigation's: its focus key outlives the previous test.
    await waitFor(() => expect(el('a').textContent).toBe('a:on'));
    await act(() => setFocus('b'));
    // The navigation may run a focus change after its current task.
    await waitFor(() => expect(document.activeElement).toBe(el('b')));
    expect([el('a').dataset.focused, el('b').dataset.focused]).toEqual(['false', 'true']);
    await waitFor(() => expect(onFocusB).toHaveBeenCalledTimes(1));
    expect(el('b').textContent).toBe('b:on');
  });

  it('a DOM focus from elsewhere (a click) is handed to the navigation', async () => {
    render(<Pair />);
    // The component's own state, not the navigation's: its focus key outlives the previous test.
    await waitFor(() => expect(el('a').textContent).toBe('a:on'));
    await act(async () => el('c').focus());
    expect(getCurrentFocusKey()).toBe('c');
    expect(el('c').textContent).toBe('c:on');
    expect(el('a').textContent).toBe('a:off');
  });
});
