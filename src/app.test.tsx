import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useRef } from 'react';
import { QuivaneApp, type Screens } from './app';
import { PlatformProvider } from './platform/wiring/platform_context';
import { fakePlatform, type FakePlatform } from '../test/fakes/fake_platform';
import type { TvLayout } from './models/tv_layout';
import { setFocus } from '@noriginmedia/norigin-spatial-navigation';
import { fakeRemote } from '../test/fakes/fake_remote';

// Test doubles of the three screens that expose their callbacks.
let mounts = 0;
const calls: {
  onPaired?: (id: string) => void;
  onReset?: () => void | Promise<void>;
  onSelected?: (l: TvLayout) => void;
  onChangeLayout?: () => void;
  onUnpaired?: () => void;
} = {};
/** Makes the display double throw while it draws. */
let displayThrows = false;
const screens: Screens = {
  Pairing: (p) => {
    calls.onPaired = p.onPaired;
    calls.onReset = p.onReset;
    const id = useRef(++mounts);
    return <div data-testid="screen">pairing#{id.current}</div>;
  },
  Selection: (p) => {
    calls.onSelected = p.onSelected;
    const id = useRef(++mounts);
    return <div data-testid="screen">selection#{id.current}</div>;
  },
  Display: (p) => {
    calls.onChangeLayout = p.onChangeLayout;
    calls.onUnpaired = p.onUnpaired;
    useEffect(() => undefined, []);
    if (displayThrows) throw new Error('drawing failed');
    return (
      <div data-testid="screen">
        display:{p.layout}:[{p.etablissementId}]
      </div>
    );
  },
};

/** The root on stored preferences; the TV's user is signed in unless told otherwise. */
function start(stored: Record<string, string>, signedIn = true): FakePlatform {
  const platform = fakePlatform();
  for (const [k, v] of Object.entries(stored)) platform.store.data.set(k, v);
  if (signedIn) platform.fakeAuth.user = { uid: 'u' };
  render(
    <PlatformProvider platform={platform}>
      <QuivaneApp screens={screens} />
    </PlatformProvider>,
  );
  return platform;
}

const shown = async () => (await screen.findByTestId('screen')).textContent ?? '';

describe('QuivaneApp routing', () => {
  it.each([
    [{}, /^pairing/],
    [{ tv_etablissement_id: '   ' }, /^pairing/],
    [{ tv_etablissement_id: '', tv_layout: 'duo' }, /^pairing/],
    [{ tv_etablissement_id: 's1' }, /^selection/],
    [{ tv_etablissement_id: 's1', tv_layout: 'Duo' }, /^selection/],
    [{ tv_etablissement_id: 's1', tv_layout: 'simple' }, /^display:simple:\[s1\]/],
    [{ tv_etablissement_id: 's1', tv_layout: 'duo' }, /^display:duo/],
    [{ tv_etablissement_id: ' s1 ', tv_layout: 'duoWait' }, /^display:duoWait:\[ s1 \]/],
  ])('stored %j shows %s', async (stored, expected) => {
    start(stored);
    expect(await shown()).toMatch(expected);
  });

  it('shows the progress page while the preferences are read', () => {
    const platform = fakePlatform();
    platform.openStore = () => new Promise(() => undefined);
    render(
      <PlatformProvider platform={platform}>
        <QuivaneApp screens={screens} />
      </PlatformProvider>,
    );
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});

describe('QuivaneApp callbacks', () => {
  it('pairing leads to the selection, a stored layout then to the display, and a change back to a fresh selection', async () => {
    const platform = start({});
    await shown();
    act(() => calls.onPaired!('salon-9'));
    expect(await shown()).toMatch(/^selection#/);
    const first = await shown();
    act(() => calls.onSelected!('duo'));
    await waitFor(async () => expect(await shown()).toBe('display:duo:[salon-9]'));
    expect(platform.store.data.get('tv_layout')).toBe('duo');
    expect(platform.store.data.has('tv_etablissement_id')).toBe(false); // pairing stored it, not the root
    act(() => calls.onChangeLayout!());
    await waitFor(async () => expect(await shown()).toMatch(/^selection#/));
    expect(await shown()).not.toBe(first);
    expect(platform.store.data.has('tv_layout')).toBe(false);
  });

  it('a failed layout write keeps the selection screen', async () => {
    const platform = start({ tv_etablissement_id: 's1' });
    const before = await shown();
    platform.store.failOn = { op: 'set' };
    await act(async () => calls.onSelected!('simple'));
    expect(await shown()).toBe(before);
  });

  it('a failed removal of the layout keeps the display', async () => {
    const platform = start({ tv_etablissement_id: 's1', tv_layout: 'duo' });
    await shown();
    platform.store.failOn = { op: 'remove' };
    await act(async () => calls.onChangeLayout!());
    expect(await shown()).toBe('display:duo:[s1]');
  });

  it('reset signs out, clears every preference and starts a new pairing screen at once', async () => {
    const platform = start({ tv_device_id: 'tv_X', tv_pairing_code: 'C', tv_uid: 'u' });
    const before = await shown();
    await act(async () => calls.onReset!());
    expect(platform.fakeAuth.user).toBeNull();
    expect(platform.store.data.size).toBe(0);
    expect(await shown()).toMatch(/^pairing#/);
    expect(await shown()).not.toBe(before);
  });

  it('a stored salon with nobody signed in goes to pairing, forgetting the salon and the session but not the device', async () => {
    const platform = start(
      { tv_etablissement_id: 's1', tv_layout: 'duo', tv_device_id: 'tv_X', tv_pairing_code: 'C', tv_uid: 'u' },
      false,
    );
    expect(await shown()).toMatch(/^pairing#/);
    expect(Object.fromEntries(platform.store.data)).toEqual({ tv_device_id: 'tv_X' });
  });

  it('unpaired from the display: signed out, the salon and session forgotten, the device id kept, pairing anew', async () => {
    const platform = start({ tv_etablissement_id: 's1', tv_layout: 'simple', tv_device_id: 'tv_X', tv_uid: 'u' });
    expect(await shown()).toBe('display:simple:[s1]');
    await act(async () => calls.onUnpaired!());
    expect(await shown()).toMatch(/^pairing#/);
    expect(platform.fakeAuth.user).toBeNull();
    expect(Object.fromEntries(platform.store.data)).toEqual({ tv_device_id: 'tv_X' });
  });

  it('a failed sign-out changes nothing', async () => {
    const platform = start({ tv_device_id: 'tv_X' });
    await shown();
    platform.fakeAuth.signOutError = new Error('offline');
    await act(async () => calls.onReset!());
    expect(platform.store.data.get('tv_device_id')).toBe('tv_X');
  });
});

describe('QuivaneApp fetches the selection’s code ahead of need', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    // stored, screen, delay before the selection's code is fetched
    [{}, /^pairing/, 0],
    [{ tv_etablissement_id: 's1', tv_layout: 'duo' }, /^display/, 10_000],
  ])('stored %j: %s, after %i ms', async (stored, expected, delay) => {
    vi.useFakeTimers();
    const preloadSelection = vi.fn();
    const platform = fakePlatform();
    platform.fakeAuth.user = { uid: 'u' };
    for (const [k, v] of Object.entries(stored)) platform.store.data.set(k, v);
    render(
      <PlatformProvider platform={platform}>
        <QuivaneApp screens={{ ...screens, preloadSelection }} />
      </PlatformProvider>,
    );
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('screen').textContent).toMatch(expected);
    if (delay > 0) {
      await act(() => vi.advanceTimersByTimeAsync(delay - 1));
      expect(preloadSelection).not.toHaveBeenCalled(); // the display's start comes first
    }
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(preloadSelection).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(preloadSelection).toHaveBeenCalledTimes(1);
  });

  it('the selection itself fetches nothing more', async () => {
    vi.useFakeTimers();
    const preloadSelection = vi.fn();
    const platform = fakePlatform();
    platform.fakeAuth.user = { uid: 'u' };
    platform.store.data.set('tv_etablissement_id', 's1');
    render(
      <PlatformProvider platform={platform}>
        <QuivaneApp screens={{ ...screens, preloadSelection }} />
      </PlatformProvider>,
    );
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(screen.getByTestId('screen').textContent).toMatch(/^selection/);
    expect(preloadSelection).not.toHaveBeenCalled();
  });
});

describe('a screen that fails while it draws', () => {
  afterEach(() => {
    displayThrows = false;
    vi.useRealTimers();
  });

  it('gives way to the error page, which loads the app again after 30 s', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined); // React reports the error it caught
    displayThrows = true;
    const platform = start({ tv_etablissement_id: 's1', tv_layout: 'duo' });
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Une erreur est survenue')).toBeInTheDocument();
    expect(screen.getByTestId('error-countdown')).toHaveTextContent('Redémarrage dans 30 s');
    await act(async () => vi.advanceTimersByTimeAsync(29_000));
    expect(screen.getByTestId('error-countdown')).toHaveTextContent('Redémarrage dans 1 s');
    expect(platform.reloads).toBe(0);
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(platform.reloads).toBe(1);
  });

  /** The error page after a failed draw, its count at 30 s, on fake timers. */
  async function errorPage(stored: Record<string, string>) {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    displayThrows = true;
    const platform = start(stored);
    await advance(0);
    expect(screen.getByTestId('error-countdown')).toHaveTextContent('Redémarrage dans 30 s');
    return platform;
  }
  // One act per step: what a step draws is drawn before the next step's timers run.
  const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
  /** OK held on the remote until the confirmation shows, its first frame drawn. */
  async function holdOkToConfirmation() {
    const remote = fakeRemote();
    act(() => void remote.down('ok'));
    for (let s = 0; s < 5; s++) await advance(1000);
    await advance(50);
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    return remote;
  }

  it('with the remote: OK held 5 s, then « Réinitialiser », resets the pairing; the reload waits meanwhile', async () => {
    const platform = await errorPage({ tv_etablissement_id: 's1', tv_layout: 'duo', tv_device_id: 'tv_X' });
    expect(screen.getByTestId('error-hint')).toHaveTextContent('maintenez OK enfoncé 5 secondes');
    await advance(3000);
    const remote = await holdOkToConfirmation();
    for (let s = 0; s < 25; s++) await advance(1000);
    expect(platform.reloads).toBe(0);
    expect(screen.getByTestId('error-countdown')).toHaveTextContent('Redémarrage dans 27 s');
    await act(() => setFocus('reset-confirm-button'));
    await act(async () => void remote.press('ok'));
    await advance(0);
    expect(screen.getByTestId('screen').textContent).toMatch(/^pairing#/);
    expect(platform.store.data.size).toBe(0);
    expect(platform.fakeAuth.user).toBeNull();
    expect(platform.reloads).toBe(0);
  });

  it('with the remote, « Annuler » lets the count go on where it stopped', async () => {
    const platform = await errorPage({ tv_etablissement_id: 's1', tv_layout: 'duo' });
    await advance(10_000);
    const remote = await holdOkToConfirmation();
    await act(async () => void remote.press('ok')); // on « Annuler », which has the focus
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByTestId('error-countdown')).toHaveTextContent('Redémarrage dans 20 s');
    await advance(19_000);
    expect(platform.reloads).toBe(0);
    await advance(1000);
    expect(platform.reloads).toBe(1);
  });

  it('still resets the pairing with six taps on its logo', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    displayThrows = true;
    const platform = start({ tv_etablissement_id: 's1', tv_layout: 'duo', tv_device_id: 'tv_X' });
    const logo = await screen.findByTestId('error-logo');
    await act(async () => {
      for (let i = 0; i < 6; i++) logo.click();
    });
    expect(await shown()).toMatch(/^pairing#/);
    expect(platform.store.data.size).toBe(0);
    expect(platform.fakeAuth.user).toBeNull();
  });
});
