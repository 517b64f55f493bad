import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { doesFocusableExist } from '@noriginmedia/norigin-spatial-navigation';
import { ConfigSelectionScreen } from './config_selection_screen';
import type { TvLayout } from '../../models/tv_layout';
import { ACTIVATION_KEYS, fakeRemote, focusOn, PASSING_KEYS, REMOTE_KEYS } from '../../../test/fakes/fake_remote';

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
        description: "Vidéo 60% • Temps d'attente par Expert(e)",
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
    await focusOn('layout_duo');
    expect(state('duo')).toEqual({ focused: 'true', selected: 'true', action: 'OK • Valider' });
    expect(state('simple')).toEqual({ focused: 'false', selected: 'false', action: 'Valider' });
    expect(document.activeElement).toBe(card('duo'));
  });

  it.each(ACTIVATION_KEYS)('%s on the focused card confirms it, and goes no further', async (_name, key) => {
    const { onSelected } = await shown();
    await focusOn('layout_duo_wait');
    const remote = fakeRemote();
    expect(remote.down(key)).toBe(true);
    expect(onSelected.mock.calls).toEqual([['duoWait']]);
    expect(remote.passedOn).toEqual([]);
  });

  it.each(PASSING_KEYS)('%s on the focused card confirms nothing and passes on to the app', async (key) => {
    const { onSelected } = await shown();
    const remote = fakeRemote();
    remote.press(key);
    expect(onSelected).not.toHaveBeenCalled();
    const { key: name } = REMOTE_KEYS[key];
    expect(remote.passedOn).toEqual([`keydown:${name}`, `keyup:${name}`]);
  });

  it('a key release never confirms, and held OK confirms once', async () => {
    const { onSelected } = await shown();
    const remote = fakeRemote();
    remote.up('ok');
    expect(onSelected).not.toHaveBeenCalled();
    expect(remote.hold('ok', 2)).toBe(1);
    expect(onSelected.mock.calls).toEqual([['simple']]);
    expect(remote.passedOn).toEqual(['keyup:Select', 'keydown:Select:repeat', 'keydown:Select:repeat', 'keyup:Select']);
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
    const remote = fakeRemote();
    remote.press('ok');
    remote.press('ok');
    expect(onSelected.mock.calls).toEqual([['simple'], ['simple']]);
  });

  it('releases its focus nodes when removed, and a new screen starts again at simple', async () => {
    const first = await shown();
    await focusOn('layout_duo');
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
