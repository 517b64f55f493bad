import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { doesFocusableExist, setFocus } from '@noriginmedia/norigin-spatial-navigation';
import { ConfigSelectionScreen } from './config_selection_screen';
import type { TvLayout } from '../../models/tv_layout';

const card = (layout: TvLayout) =>
  document.querySelector(`[data-testid="layout-card"][data-layout="${layout}"]`) as HTMLElement;
const state = (layout: TvLayout) => {
  const c = card(layout);
  return {
    focused: c.dataset.focused,
    selected: c.dataset.selected,
    action: c.querySelector('[data-testid="layout-card-action"]')?.textContent,
  };
};

/** Resolves when the navigation marks `layout` focused, which it does at once, before the card's redraw. */
function focusLands(layout: TvLayout): Promise<void> {
  return new Promise((done) => {
    const observer = new MutationObserver(() => {
      if (card(layout)?.dataset.focused !== 'true') return;
      observer.disconnect();
      done();
    });
    observer.observe(document.body, { attributes: true, subtree: true, attributeFilter: ['data-focused'] });
  });
}

async function shown() {
  const onSelected = vi.fn<(layout: TvLayout) => void>();
  const view = render(<ConfigSelectionScreen onSelected={onSelected} />);
  // The first card takes the focus after the first frame.
  await waitFor(() => expect(card('simple').dataset.focused).toBe('true'));
  return { onSelected, ...view };
}

afterEach(() => vi.restoreAllMocks());

describe('ConfigSelectionScreen', () => {
  it('shows the title, the hint and the three cards in order, simple focused and highlighted', async () => {
    await shown();
    expect(screen.getByText('Choisissez une disposition')).toBeInTheDocument();
    expect(screen.getByText('Flèches pour naviguer • OK pour valider')).toBeInTheDocument();
    const cards = screen.getAllByTestId('layout-card').map((c) => ({
      layout: c.dataset.layout,
      focusKey: c.dataset.focusKey,
      title: c.querySelector('.layout-card-title')?.textContent,
      description: c.querySelector('.layout-card-description')?.textContent,
    }));
    expect(cards).toEqual([
      { layout: 'simple', focusKey: 'layout_simple', title: 'Config simple', description: 'Petit écran' },
      { layout: 'duo', focusKey: 'layout_duo', title: 'Config Duo', description: 'Vidéo 50% / Liste 50%' },
      {
        layout: 'duoWait',
        focusKey: 'layout_duo_wait',
        title: 'Config Duo Attente',
        description: "Vidéo 50% • Temps d'attente par Expert(e)",
      },
    ]);
    expect(state('simple')).toEqual({ focused: 'true', selected: 'true', action: 'OK • Valider' });
    expect(state('duo')).toEqual({ focused: 'false', selected: 'false', action: 'Valider' });
    expect(state('duoWait')).toEqual({ focused: 'false', selected: 'false', action: 'Valider' });
    // The navigation's focus is the DOM focus, so the card gets the key events.
    expect(document.activeElement).toBe(card('simple'));
  });

  it('selection follows the focus; the previous card returns to its plain look', async () => {
    await shown();
    await act(() => setFocus('layout_duo'));
    expect(state('duo')).toEqual({ focused: 'true', selected: 'true', action: 'OK • Valider' });
    expect(state('simple')).toEqual({ focused: 'false', selected: 'false', action: 'Valider' });
    expect(document.activeElement).toBe(card('duo'));
  });

  it.each([
    ['Enter', { key: 'Enter', code: 'Enter' }, true],
    ['numeric Enter', { key: 'Enter', code: 'NumpadEnter' }, true],
    ['remote OK (Select)', { key: 'Select' }, true],
    ['remote centre key code 23', { key: 'Unidentified', keyCode: 23 }, true],
    ['game-pad A', { key: 'GamepadA' }, true],
    ['a repeated Enter', { key: 'Enter', repeat: true }, false],
    ['an arrow', { key: 'ArrowRight', code: 'ArrowRight' }, false],
    ['a letter', { key: 'a' }, false],
  ])('%s on the focused card: confirms %s', async (_name, init, confirms) => {
    const { onSelected } = await shown();
    await act(() => setFocus('layout_duo_wait'));
    const reached = vi.fn();
    window.addEventListener('keydown', reached);
    const notCancelled = fireEvent.keyDown(card('duoWait'), init);
    window.removeEventListener('keydown', reached);
    if (confirms) {
      expect(onSelected.mock.calls).toEqual([['duoWait']]);
      expect(notCancelled).toBe(false);
      expect(reached).not.toHaveBeenCalled(); // consumed: it goes no further
    } else {
      expect(onSelected).not.toHaveBeenCalled();
      expect(reached).toHaveBeenCalled(); // passed on to the rest of the app
    }
  });

  it('a key release never confirms, and held Enter confirms once', async () => {
    const { onSelected } = await shown();
    fireEvent.keyUp(card('simple'), { key: 'Enter' });
    expect(onSelected).not.toHaveBeenCalled();
    fireEvent.keyDown(card('simple'), { key: 'Enter' });
    fireEvent.keyDown(card('simple'), { key: 'Enter', repeat: true });
    fireEvent.keyDown(card('simple'), { key: 'Enter', repeat: true });
    fireEvent.keyUp(card('simple'), { key: 'Enter' });
    expect(onSelected.mock.calls).toEqual([['simple']]);
  });

  it('a click on a card that is neither focused nor selected confirms it at once', async () => {
    const { onSelected } = await shown();
    fireEvent.click(card('duoWait').querySelector('[data-testid="preview-area"]') as HTMLElement);
    expect(onSelected.mock.calls).toEqual([['duoWait']]);
    expect(state('duoWait').selected).toBe('true');
  });

  it('a click that comes as the first focus lands, before its redraw, keeps its choice', async () => {
    const onSelected = vi.fn<(layout: TvLayout) => void>();
    render(<ConfigSelectionScreen onSelected={onSelected} />);
    await act(async () => {
      await focusLands('simple');
      fireEvent.click(card('duoWait'));
    });
    expect(onSelected.mock.calls).toEqual([['duoWait']]);
    expect(state('duoWait').selected).toBe('true');
    expect(state('simple').selected).toBe('false');
  });

  it('every confirmation reaches the root, even before it replaces the screen', async () => {
    const { onSelected } = await shown();
    fireEvent.keyDown(card('simple'), { key: 'Enter' });
    fireEvent.keyDown(card('simple'), { key: 'Enter' });
    expect(onSelected.mock.calls).toEqual([['simple'], ['simple']]);
  });

  it('releases its focus nodes when removed, and a new screen starts again at simple', async () => {
    const first = await shown();
    await act(() => setFocus('layout_duo'));
    first.unmount();
    expect(['layout_simple', 'layout_duo', 'layout_duo_wait'].some(doesFocusableExist)).toBe(false);
    await shown();
    expect(state('simple').selected).toBe('true');
    expect(state('duo').selected).toBe('false');
  });

  it('gives no focus when removed before its first frame', async () => {
    const focus = vi.spyOn(HTMLElement.prototype, 'focus');
    const view = render(<ConfigSelectionScreen onSelected={() => undefined} />);
    view.unmount();
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    expect(focus).not.toHaveBeenCalled();
  });
});
