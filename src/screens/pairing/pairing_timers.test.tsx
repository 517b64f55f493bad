import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { fakePlatform } from '../../../test/fakes/fake_platform';
import { deferred, renderPairing, settle } from './pairing_test_harness';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

const text = (testId: string) => screen.getByTestId(testId).textContent;

describe('six taps on the logo', () => {
  /** Taps with the given pauses (ms) before each tap; gives the reset count after each one. */
  async function tapSeries(pauses: number[]): Promise<number[]> {
    const { onReset } = renderPairing(fakePlatform());
    await settle();
    const logo = screen.getByTestId('pairing-logo');
    const counts: number[] = [];
    for (const pause of pauses) {
      await settle(pause);
      fireEvent.click(logo);
      counts.push(onReset.mock.calls.length);
    }
    return counts;
  }

  it.each([
    ['six quick taps reset on the sixth', [0, 100, 100, 100, 100, 100], [0, 0, 0, 0, 0, 1]],
    ['pauses just under 2 s still count', [0, 1999, 1999, 1999, 1999, 1999], [0, 0, 0, 0, 0, 1]],
    ['five taps, a pause of 2 s, one tap: nothing', [0, 10, 10, 10, 10, 2000], [0, 0, 0, 0, 0, 0]],
    [
      'after the pause the count starts again from one',
      [0, 10, 10, 10, 10, 2000, 10, 10, 10, 10, 10],
      [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1],
    ],
    [
      'a seventh tap counts one again',
      [0, 10, 10, 10, 10, 10, 10, 10, 10, 10, 10, 10],
      [0, 0, 0, 0, 0, 1, 1, 1, 1, 1, 1, 2],
    ],
  ])('%s', async (_name, pauses, resets) => {
    expect(await tapSeries(pauses)).toEqual(resets);
  });

  it('keeps the screen as it was: no new start-up, same code', async () => {
    const platform = fakePlatform();
    const { onReset } = renderPairing(platform);
    await settle();
    for (let i = 0; i < 6; i++) fireEvent.click(screen.getByTestId('pairing-logo'));
    await settle();
    expect(onReset).toHaveBeenCalledTimes(1);
    expect(platform.sessions).toHaveLength(1);
    expect(screen.getByTestId('pairing-code').textContent).toBe('CODE1');
  });
});

describe('internet status', () => {
  it('reads "Prêt pour la connexion" before the first test has answered', async () => {
    const platform = fakePlatform();
    platform.nextSession = () => new Promise(() => undefined); // no session yet: the test is needed
    const answer = deferred<boolean>();
    platform.internet = { check: () => answer.promise };
    renderPairing(platform);
    await settle(1000);
    expect(screen.getByTestId('wifi-status').textContent).toBe('Prêt pour la connexion');
    answer.resolve(false);
    await settle();
    expect(screen.getByTestId('wifi-status').textContent).toBe('Vérifiez votre connexion internet');
  });

  it('while the session fails: tests at once and every 5 seconds, until the screen is removed', async () => {
    const platform = fakePlatform();
    platform.nextSession = () => Promise.reject(new Error('unreachable'));
    const view = renderPairing(platform);
    await settle();
    expect(platform.internetChecks).toBe(1);
    await settle(4_999);
    expect(platform.internetChecks).toBe(1);
    await settle(1);
    expect(platform.internetChecks).toBe(2);
    platform.online = false;
    await settle(5_000);
    expect(screen.getByTestId('wifi-status').dataset.online).toBe('false');
    platform.online = true;
    await settle(5_000);
    expect(screen.getByTestId('wifi-status').dataset.online).toBe('true');
    const checks = platform.internetChecks;
    view.unmount();
    await settle(20_000);
    expect(platform.internetChecks).toBe(checks);
  });

  it('a code shown needs no test: the one at start, then none for an hour, the status online', async () => {
    const platform = fakePlatform();
    const session = deferred();
    const next = platform.nextSession;
    platform.nextSession = async () => {
      await session.promise;
      return next();
    };
    platform.online = false;
    renderPairing(platform);
    await settle();
    expect(platform.internetChecks).toBe(1);
    expect(screen.getByTestId('wifi-status').dataset.online).toBe('false');
    session.resolve();
    await settle();
    expect(screen.getByTestId('pairing-code').textContent).toBe('CODE1');
    expect(screen.getByTestId('wifi-status').dataset.online).toBe('true');
    await settle(3_600_000);
    expect(platform.internetChecks).toBe(1);
  });

  it('does not touch the start-up sequence', async () => {
    const platform = fakePlatform();
    platform.online = false;
    renderPairing(platform);
    await settle(15_000);
    expect(platform.sessions).toHaveLength(1);
    expect(screen.getByTestId('pairing-code').textContent).toBe('CODE1');
  });
});

describe('start-up sequence: trying again by itself', () => {
  it('after a failure, tries again ever later: 5 s, 10 s, 20 s … 2 min, with the countdown on screen', async () => {
    const platform = fakePlatform();
    platform.nextSession = () => Promise.reject(new TypeError('Failed to fetch'));
    renderPairing(platform);
    await settle();
    expect(platform.sessions).toHaveLength(1);
    expect(text('pairing-retry-countdown')).toBe('Nouvel essai dans 5 s');
    await settle(2000);
    expect(text('pairing-retry-countdown')).toBe('Nouvel essai dans 3 s');
    await settle(3000);
    expect(platform.sessions).toHaveLength(2);
    expect(text('pairing-retry-countdown')).toBe('Nouvel essai dans 10 s');
    // Tries at 0, 5, 15, 35, 75, 155, 275, 395, 515 s: 9 in ten minutes, then one every 2 minutes.
    await settle(595_000);
    expect(platform.sessions).toHaveLength(9);
    await settle(600_000);
    expect(platform.sessions).toHaveLength(14);
    expect(new Set(platform.sessions).size).toBe(1); // always the same device id
  });

  it('a back office that comes back: the next try pairs, and no more tries follow', async () => {
    const platform = fakePlatform();
    const answer = platform.nextSession;
    platform.nextSession = () => Promise.reject(new TypeError('Failed to fetch'));
    renderPairing(platform);
    await settle(5000);
    platform.nextSession = answer;
    await settle(10_000);
    expect(text('pairing-code')).toBe('CODE1');
    expect(screen.queryByTestId('pairing-error')).toBeNull();
    await settle(600_000);
    expect(platform.sessions).toHaveLength(3);
  });

  it('"Réessayer" tries at once, and the try it replaces does not come as well', async () => {
    const platform = fakePlatform();
    platform.nextSession = () => Promise.reject(new TypeError('Failed to fetch'));
    renderPairing(platform);
    await settle(1000);
    await act(async () => screen.getByRole('button', { name: 'Réessayer' }).click());
    await settle();
    expect(platform.sessions).toHaveLength(2);
    expect(text('pairing-retry-countdown')).toBe('Nouvel essai dans 10 s');
    await settle(9000);
    expect(platform.sessions).toHaveLength(2);
    await settle(1000);
    expect(platform.sessions).toHaveLength(3);
  });
});
