import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ArrowLeftRight } from 'lucide-react';
import { TopIconButton } from './top_icon_button';
import { FOCUS_SHOWN_MS } from '../../../widgets/use_recent_key';
import { ACTIVATION_KEYS, fakeRemote, PASSING_KEYS, REMOTE_KEYS } from '../../../../test/fakes/fake_remote';

function showButton() {
  const onPress = vi.fn();
  render(
    <TopIconButton
      focusKey="change_layout_test"
      icon={ArrowLeftRight}
      tooltip="Changer la disposition"
      onPress={onPress}
    />,
  );
  return { onPress, button: screen.getByTestId('change-layout') };
}

describe('TopIconButton', () => {
  it.each(ACTIVATION_KEYS)('a key-down of %s runs the action once and stops there', (_name, key) => {
    const { onPress, button } = showButton();
    const remote = fakeRemote(() => button);
    expect(remote.down(key)).toBe(true); // default prevented
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(remote.passedOn).toEqual([]); // and stopped at the button
  });

  it('holding OK runs the action once: repeats and the key-up are ignored', () => {
    const { onPress, button } = showButton();
    const remote = fakeRemote(() => button);
    remote.hold('enter', 2);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(remote.passedOn).toEqual(['keydown:Enter:repeat', 'keydown:Enter:repeat', 'keyup:Enter']);
  });

  it.each(PASSING_KEYS)('%s passes on', (key) => {
    const { onPress, button } = showButton();
    const remote = fakeRemote(() => button);
    remote.down(key);
    expect(remote.passedOn).toEqual([`keydown:${REMOTE_KEYS[key].key}`]);
    expect(onPress).not.toHaveBeenCalled();
  });

  // The display runs without the directional focus: the button consumes the arrows itself.
  it.each(['left', 'up', 'right', 'down'] as const)(
    '%s is consumed (no scrolling) and the focus stays',
    async (key) => {
      const { onPress, button } = showButton();
      await waitFor(() => expect(document.activeElement).toBe(button));
      const remote = fakeRemote(() => button);
      expect(remote.press(key)).toBe(true);
      expect(document.activeElement).toBe(button);
      expect(onPress).not.toHaveBeenCalled();
    },
  );

  it('its focused state follows the DOM focus both ways', async () => {
    const { button } = showButton();
    await waitFor(() => expect(button.getAttribute('data-focused')).toBe('true'));
    act(() => button.blur());
    expect(button.getAttribute('data-focused')).toBe('false');
    expect(fakeRemote(() => document.body).down('letter')).toBe(false); // other keys are left alone
    act(() => button.focus());
    expect(button.getAttribute('data-focused')).toBe('true');
  });

  it('a click runs the action', () => {
    const { onPress, button } = showButton();
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows its focus only for a while after a key press, as long as it has the focus', async () => {
    const { button } = showButton();
    await waitFor(() => expect(button.getAttribute('data-focused')).toBe('true'));
    expect(button.getAttribute('data-focus-shown')).toBe('false');
    vi.useFakeTimers();
    try {
      fireEvent.keyDown(document.body, { key: 'ArrowDown' });
      expect(button.getAttribute('data-focus-shown')).toBe('true');
      act(() => vi.advanceTimersByTime(FOCUS_SHOWN_MS - 1000));
      // Another key, even one that the button handles and stops: the while starts again.
      fireEvent.keyDown(button, { key: 'Enter' });
      act(() => vi.advanceTimersByTime(FOCUS_SHOWN_MS - 1000));
      expect(button.getAttribute('data-focus-shown')).toBe('true');
      act(() => vi.advanceTimersByTime(1000));
      expect(button.getAttribute('data-focus-shown')).toBe('false');
      expect(button.getAttribute('data-focused')).toBe('true');
    } finally {
      vi.useRealTimers();
    }
  });

  it('takes the focus after the first frame and shows it; carries its label and tooltip', async () => {
    const { button } = showButton();
    expect(button.id).toBe('change_layout_test');
    expect(button.getAttribute('data-focus-key')).toBe('change_layout_test');
    expect(button.title).toBe('Changer la disposition');
    expect(button).toHaveAccessibleName('Changer la disposition');
    await waitFor(() => expect(document.activeElement).toBe(button));
    await waitFor(() => expect(button.getAttribute('data-focused')).toBe('true'));
  });
});
