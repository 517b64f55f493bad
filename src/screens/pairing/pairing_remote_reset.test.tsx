// The reset with the remote on the pairing screen: OK held, counted down,
// then confirmed; whatever holds the focus, and never by accident.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { SessionException } from '../../services/tv_session_service';
import { fakePlatform } from '../../../test/fakes/fake_platform';
import { setFocus } from '@noriginmedia/norigin-spatial-navigation';
import { fakeRemote, type FakeRemote, type RemoteKey } from '../../../test/fakes/fake_remote';
import { renderPairing, settle } from './pairing_test_harness';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

const step = () => document.querySelector('[data-reset-step]')?.getAttribute('data-reset-step') ?? 'idle';
const secondsShown = () => screen.queryByTestId('reset-seconds')?.textContent ?? null;

/** OK pressed, then held `seconds` seconds with the remote's auto-repeat, not let go. */
async function holdFor(remote: FakeRemote, seconds: number, key: RemoteKey = 'ok'): Promise<void> {
  act(() => void remote.down(key));
  for (let s = 0; s < seconds; s++) {
    await settle(1000);
    act(() => void remote.down(key, { repeat: key !== 'gamepadA' }));
  }
}

async function shownScreen() {
  const view = renderPairing(fakePlatform());
  await settle(50);
  return view;
}

describe('holding OK', () => {
  it.each<[string, RemoteKey]>([
    ['OK / select', 'ok'],
    ['Android TV DPAD centre', 'dpadCenter'],
    ['Enter', 'enter'],
    ['game-pad A (no auto-repeat)', 'gamepadA'],
  ])('%s held 5 s with nothing focused counts 5 to 1, then asks, focus on « Annuler »', async (_name, key) => {
    const { onReset } = await shownScreen();
    expect(document.activeElement).toBe(document.body);
    const remote = fakeRemote();
    act(() => void remote.down(key));
    const counted = [secondsShown()];
    for (let s = 1; s <= 4; s++) {
      await settle(1000);
      counted.push(secondsShown());
    }
    expect(counted).toEqual(['5', '4', '3', '2', '1']);
    expect(step()).toBe('holding');
    await settle(1000);
    expect(step()).toBe('confirming');
    await settle(50); // the first frame
    expect(document.activeElement).toBe(screen.getByTestId('reset-cancel'));
    expect(screen.getByRole('alertdialog', { name: 'Réinitialiser l’association\u00a0?' })).toBeInTheDocument();
    expect(onReset).not.toHaveBeenCalled();
  });

  it('counts on « Réessayer » too, which retries once at the press and not again', async () => {
    const platform = fakePlatform();
    platform.nextSession = () => Promise.reject(new SessionException('createTvSession failed: 500 boom'));
    const { onReset } = renderPairing(platform);
    await settle();
    await settle(50); // the first frame
    expect(screen.getByRole('button', { name: 'Réessayer' })).toHaveFocus();
    await holdFor(fakeRemote(), 5);
    expect(step()).toBe('confirming');
    expect(platform.sessions).toHaveLength(2);
    expect(onReset).not.toHaveBeenCalled();
  });

  it.each<[string, (remote: FakeRemote) => void]>([
    ['letting go', (remote) => remote.up('ok')],
    ['an arrow', (remote) => remote.press('right')],
    ['the back key', (remote) => remote.press('back')],
    ['the page losing the foreground', () => window.dispatchEvent(new Event('blur'))],
  ])('%s before the end stops the count, and the next hold starts again at 5', async (_name, stop) => {
    await shownScreen();
    const remote = fakeRemote();
    await holdFor(remote, 4);
    expect(secondsShown()).toBe('1');
    act(() => stop(remote));
    expect(step()).toBe('idle');
    await settle(10_000);
    expect(step()).toBe('idle');
    act(() => void remote.down('ok'));
    expect(secondsShown()).toBe('5');
  });

  it('buttons pressed at random, or an auto-repeat without its press, never reach the confirmation', async () => {
    const { onReset } = await shownScreen();
    const remote = fakeRemote();
    const keys: RemoteKey[] = ['ok', 'ok', 'left', 'ok', 'down', 'ok', 'ok', 'back', 'ok', 'right'];
    for (let i = 0; i < 60; i++) {
      act(() => void remote.press(keys[i % keys.length]));
      await settle(400);
    }
    act(() => void remote.down('ok', { repeat: true }));
    await settle(10_000);
    expect(step()).toBe('idle');
    expect(onReset).not.toHaveBeenCalled();
  });
});

describe('the confirmation', () => {
  async function confirmationShown() {
    const view = await shownScreen();
    const remote = fakeRemote();
    await holdFor(remote, 5);
    await settle(50);
    return { ...view, remote };
  }

  it('OK still held when it opens, then let go, answers nothing', async () => {
    const { onReset, remote } = await confirmationShown();
    act(() => {
      for (let i = 0; i < 3; i++) remote.down('ok', { repeat: true });
      remote.up('ok');
    });
    expect(step()).toBe('confirming');
    expect(screen.getByTestId('reset-cancel')).toHaveFocus();
    expect(onReset).not.toHaveBeenCalled();
  });

  it('« Annuler » closes it without a reset, as does the back key', async () => {
    const { onReset, remote } = await confirmationShown();
    act(() => void remote.press('ok'));
    expect(step()).toBe('idle');
    await holdFor(remote, 5);
    await settle(50);
    act(() => void remote.press('back'));
    expect(step()).toBe('idle');
    expect(onReset).not.toHaveBeenCalled();
  });

  it('« Réinitialiser » asks the root for the reset, once', async () => {
    const { onReset, remote } = await confirmationShown();
    await act(() => setFocus('reset-confirm-button'));
    expect(screen.getByTestId('reset-confirm-button')).toHaveFocus();
    act(() => void remote.press('ok'));
    expect(onReset).toHaveBeenCalledTimes(1);
    expect(step()).toBe('idle');
  });

  it('left alone, closes by itself after 30 s', async () => {
    const { onReset } = await confirmationShown();
    await settle(29_000);
    expect(step()).toBe('confirming');
    await settle(1000);
    expect(step()).toBe('idle');
    expect(onReset).not.toHaveBeenCalled();
  });

  it('gives the focus back to « Réessayer » when it closes', async () => {
    const platform = fakePlatform();
    platform.nextSession = () => Promise.reject(new SessionException('createTvSession failed: 500 boom'));
    renderPairing(platform);
    await settle();
    await settle(50);
    const remote = fakeRemote();
    await holdFor(remote, 5);
    await settle(50);
    act(() => void remote.press('ok'));
    await settle(50);
    expect(screen.getByRole('button', { name: 'Réessayer' })).toHaveFocus();
  });
});
