import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ArrowLeftRight } from 'lucide-react';
import { TopIconButton } from './top_icon_button';

/** Key events that reach the document, past the button. */
function outsideKeys() {
  const seen: string[] = [];
  const listener = (e: KeyboardEvent) => seen.push(`${e.type}:${e.key}${e.repeat ? ':repeat' : ''}`);
  document.addEventListener('keydown', listener);
  document.addEventListener('keyup', listener);
  return {
    seen,
    stop: () => {
      document.removeEventListener('keydown', listener);
      document.removeEventListener('keyup', listener);
    },
  };
}

function showButton() {
  const onPress = vi.fn();
  render(
    <TopIconButton
      focusKey="change_layout_test"
      icon={ArrowLeftRight}
      tooltip="Changer la disposition"
      colour="#1a2eaf"
      onPress={onPress}
    />,
  );
  return { onPress, button: screen.getByTestId('change-layout') };
}

describe('TopIconButton', () => {
  it.each([
    ['OK / select', { key: 'Select' }],
    ['Android DPAD centre', { key: 'Unidentified', keyCode: 23 }],
    ['Enter', { key: 'Enter', code: 'Enter' }],
    ['numeric Enter', { key: 'Enter', code: 'NumpadEnter' }],
    ['game-pad A', { key: 'GamepadA' }],
  ])('a key-down of %s runs the action once and stops there', (_name, init) => {
    const { onPress, button } = showButton();
    const outside = outsideKeys();
    const passedOn = fireEvent.keyDown(button, init);
    outside.stop();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(passedOn).toBe(false); // default prevented
    expect(outside.seen).toEqual([]); // and stopped at the button
  });

  it('holding OK runs the action once: repeats and the key-up are ignored', () => {
    const { onPress, button } = showButton();
    const outside = outsideKeys();
    fireEvent.keyDown(button, { key: 'Enter' });
    fireEvent.keyDown(button, { key: 'Enter', repeat: true });
    fireEvent.keyDown(button, { key: 'Enter', repeat: true });
    fireEvent.keyUp(button, { key: 'Enter' });
    outside.stop();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(outside.seen).toEqual(['keydown:Enter:repeat', 'keydown:Enter:repeat', 'keyup:Enter']);
  });

  it.each(['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', ' ', 'Escape', 'a'])('%j passes on', (key) => {
    const { onPress, button } = showButton();
    const outside = outsideKeys();
    fireEvent.keyDown(button, { key });
    outside.stop();
    expect(outside.seen).toEqual([`keydown:${key}`]);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('a click runs the action', () => {
    const { onPress, button } = showButton();
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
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
