import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { SessionException } from '../../services/tv_session_service';
import { fakePlatform, type FakePlatform } from '../../../test/fakes/fake_platform';
import { fakeRemote } from '../../../test/fakes/fake_remote';
import { deferred, renderPairing, settle, TEST_BACKOFFICE_URL } from './pairing_test_harness';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

const text = (testId: string) => screen.getByTestId(testId).textContent;
/** The whole device id behind the short form on screen. */
const deviceIdShown = () => screen.getByTestId('device-id').getAttribute('data-device-id');

function stored(platform: FakePlatform, entries: Record<string, string>) {
  for (const [k, v] of Object.entries(entries)) platform.store.data.set(k, v);
}

describe('start-up sequence: a new session', () => {
  it('generates and stores the device id, opens a session, signs in, stores the code and the uid, then watches the code', async () => {
    const platform = fakePlatform();
    renderPairing(platform);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(text('pairing-status')).toBe('Initialisation…');
    await settle();

    const deviceId = platform.store.data.get('tv_device_id') ?? '';
    expect(deviceId).toMatch(/^tv_[A-Z2-9]{12}$/);
    expect(platform.sessions).toEqual([deviceId]);
    expect(platform.fakeAuth.signIns).toEqual(['token1']);
    expect(platform.store.data.get('tv_pairing_code')).toBe('CODE1');
    expect(platform.store.data.get('tv_uid')).toBe('uid1');
    expect(platform.memory.activeListeners('tvDevices/CODE1')).toBe(1);

    expect(text('pairing-code')).toBe('CODE1');
    expect(text('pairing-url')).toBe(`${TEST_BACKOFFICE_URL}/tv-connect?code=CODE1`);
    expect(screen.getByTestId('pairing-qr')).toBeInTheDocument();
    expect(deviceIdShown()).toBe(deviceId);
    expect(text('device-id')).toBe(`Appareil : ${deviceId.slice(-6, -3)} ${deviceId.slice(-3)}`);
    expect(text('pairing-status')).toBe('En attente de connexion…');
  });

  it.each([
    ['a stored device id', 'tv_STOREDID2345', false],
    ['an empty stored device id', '', false],
    ['a stored device id, resuming a stored code', 'tv_STOREDID2345', true],
  ])('reuses %s and writes it back before anything else', async (_name, id, resuming) => {
    const platform = fakePlatform();
    stored(platform, { tv_device_id: id, ...(resuming ? { tv_pairing_code: 'OLD1' } : {}) });
    if (resuming) platform.fakeAuth.user = { uid: 'uid-old' };
    renderPairing(platform);
    await settle();
    expect(platform.sessions).toEqual(resuming ? [] : [id]);
    expect(deviceIdShown()).toBe(id);
    expect(platform.store.writes[0]).toEqual(['tv_device_id', id]);
    expect(platform.store.writes.filter(([key]) => key === 'tv_device_id')).toHaveLength(1);
  });

  it('shows the code exactly as the session gave it, and encodes it in the address', async () => {
    const platform = fakePlatform();
    platform.nextSession = async () => ({ code: 'ab c+é', customToken: 't', tvUid: 'u' });
    renderPairing(platform);
    await settle();
    expect(text('pairing-code')).toBe('ab c+é');
    expect(text('pairing-url')).toBe(`${TEST_BACKOFFICE_URL}/tv-connect?code=ab%20c%2B%C3%A9`);
  });
});

describe('start-up sequence: resuming', () => {
  it('with a user still signed in and a stored code, watches that code again without any network call', async () => {
    const platform = fakePlatform();
    stored(platform, { tv_device_id: 'tv_KEPT23456789', tv_pairing_code: ' OLD1 ' });
    platform.memory.set('tvDevices/ OLD1 ', { status: 'waiting' });
    platform.fakeAuth.user = { uid: 'uid-old' };
    renderPairing(platform);
    await settle();
    expect(platform.sessions).toEqual([]);
    expect(platform.fakeAuth.signIns).toEqual([]);
    expect(platform.memory.activeListeners('tvDevices/ OLD1 ')).toBe(1);
    expect(text('pairing-code')).toBe(' OLD1 ');
    expect(deviceIdShown()).toBe('tv_KEPT23456789');
    expect(text('device-id')).toBe('Appareil : 456 789');
  });

  it('waits for the restored sign-in before asking for the current user', async () => {
    const platform = fakePlatform();
    stored(platform, { tv_pairing_code: 'OLD1' });
    const restored = deferred();
    platform.fakeAuth.authStateReady = () => restored.promise;
    renderPairing(platform);
    await settle();
    expect(platform.sessions).toEqual([]);
    platform.fakeAuth.user = { uid: 'uid-old' };
    restored.resolve();
    await settle();
    expect(platform.sessions).toEqual([]);
    expect(text('pairing-code')).toBe('OLD1');
  });

  it.each([
    ['a stored code but no user signed in', 'OLD1', false],
    ['a user but a blank stored code', '   ', true],
    ['a user but no stored code', null, true],
    ['a user but a stored code that names another document', 'tvDevices/OLD1', true],
  ])('%s opens a new session and no longer watches the old code', async (_name, code, signedIn) => {
    const platform = fakePlatform();
    if (code !== null) stored(platform, { tv_pairing_code: code });
    if (signedIn) platform.fakeAuth.user = { uid: 'uid-old' };
    renderPairing(platform);
    await settle();
    expect(platform.sessions).toHaveLength(1);
    expect(text('pairing-code')).toBe('CODE1');
    expect(platform.store.data.get('tv_pairing_code')).toBe('CODE1');
    expect(platform.memory.activeListeners('tvDevices/CODE1')).toBe(1);
    expect(platform.memory.stats.listenersOpened).toBe(1); // the old code was never watched
  });
});

describe('start-up sequence: failures', () => {
  it.each([
    [
      'the session service’s own failure',
      () => new SessionException('createTvSession failed: 503 indisponible'),
      'Exception: createTvSession failed: 503 indisponible',
    ],
    ['a network failure', () => new TypeError('Failed to fetch'), 'TypeError: Failed to fetch'],
  ])('shows %s under "Erreur de connexion"', async (_name, error, shown) => {
    const platform = fakePlatform();
    platform.nextSession = () => Promise.reject(error());
    renderPairing(platform);
    await settle();
    expect(screen.getByText('Erreur de connexion')).toBeInTheDocument();
    expect(text('pairing-error-text')).toBe(shown);
    expect(screen.queryByTestId('pairing-code')).toBeNull();
    expect(text('pairing-status')).toBe('En attente de connexion…');
    expect(text('device-id')).toBe('\u00a0');
  });

  it('stops at a failed sign-in: nothing of the session is stored', async () => {
    const platform = fakePlatform();
    platform.fakeAuth.signInError = new Error('Firebase: Error (auth/invalid-custom-token).');
    renderPairing(platform);
    await settle();
    expect(text('pairing-error-text')).toBe('Error: Firebase: Error (auth/invalid-custom-token).');
    expect(platform.store.data.has('tv_pairing_code')).toBe(false);
    expect(platform.memory.stats.listenersOpened).toBe(0);
  });

  it('gives "Réessayer" the focus; OK retries with the device id of the failed run', async () => {
    const platform = fakePlatform();
    platform.nextSession = () => Promise.reject(new SessionException('createTvSession failed: 500 boom'));
    renderPairing(platform);
    await settle();
    const retry = screen.getByRole('button', { name: 'Réessayer' });
    await settle(50); // the first frame
    expect(retry).toHaveFocus();

    const session = deferred<{ code: string; customToken: string; tvUid: string }>();
    platform.nextSession = () => session.promise;
    fakeRemote().press('ok');
    await settle();
    // The failure stays in view, "Réessayer" with the focus, while the new try runs.
    expect(text('pairing-retry-countdown')).toBe('Nouvel essai en cours…');
    expect(retry).toHaveFocus();
    expect(text('pairing-status')).toBe('Initialisation…');
    session.resolve({ code: 'NEW2', customToken: 't2', tvUid: 'u2' });
    await settle();
    expect(platform.sessions).toHaveLength(2);
    expect(platform.sessions[1]).toBe(platform.sessions[0]);
    expect(text('pairing-code')).toBe('NEW2');
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  });

  it('OK pressed again and again on « Réessayer » while the new try runs opens one session, not one per press', async () => {
    const platform = fakePlatform();
    platform.nextSession = () => Promise.reject(new SessionException('createTvSession failed: 500 boom'));
    renderPairing(platform);
    await settle();
    await settle(50); // the first frame
    const session = deferred<{ code: string; customToken: string; tvUid: string }>();
    platform.nextSession = () => session.promise;
    const remote = fakeRemote();
    for (let i = 0; i < 5; i++) remote.press('ok');
    await settle();
    expect(platform.sessions).toHaveLength(2);
    session.resolve({ code: 'NEW2', customToken: 't2', tvUid: 'u2' });
    await settle();
    expect(text('pairing-code')).toBe('NEW2');
    expect(platform.sessions).toHaveLength(2);
  });

  it('a failure after the code was stored undoes nothing; the retry resumes that code', async () => {
    const platform = fakePlatform();
    stored(platform, { tv_device_id: 'tv_KEPT23456789' });
    platform.store.failOn = { op: 'set', key: 'tv_uid' };
    renderPairing(platform);
    await settle(50);
    expect(text('pairing-error-text')).toBe('Error: store set failed');
    // The code was stored before the failing step; nothing is undone.
    expect(platform.store.data.get('tv_pairing_code')).toBe('CODE1');
    expect(screen.queryByTestId('pairing-code')).toBeNull();
    // The sign-in of the failed run holds: the retry resumes the stored code.
    platform.store.failOn = null;
    await act(async () => screen.getByRole('button', { name: 'Réessayer' }).click());
    await settle();
    expect(platform.sessions).toEqual(['tv_KEPT23456789']);
    expect(text('pairing-code')).toBe('CODE1');
    expect(deviceIdShown()).toBe('tv_KEPT23456789');
    expect(text('device-id')).toBe('Appareil : 456 789');
  });

  it('a run still waiting when the screen is removed stops there', async () => {
    const platform = fakePlatform();
    const session = deferred<{ code: string; customToken: string; tvUid: string }>();
    platform.nextSession = () => session.promise;
    const view = renderPairing(platform);
    await settle();
    view.unmount();
    session.resolve({ code: 'LATE', customToken: 't', tvUid: 'u' });
    await settle();
    expect(platform.fakeAuth.signIns).toEqual([]);
    expect(platform.store.data.has('tv_pairing_code')).toBe(false);
  });
});

describe('start-up sequence: a code that no QR code can hold', () => {
  // 1500 bytes: one document id, but its address, each € written %E2%82%AC, is beyond any QR code.
  const hugeCode = '€'.repeat(500);

  it('is an invalid answer of the session function: nothing is signed in or stored, the failure shows', async () => {
    const platform = fakePlatform();
    platform.nextSession = async () => ({ code: hugeCode, customToken: 't', tvUid: 'u' });
    renderPairing(platform);
    await settle();
    expect(text('pairing-error-text')).toBe(
      'Exception: createTvSession invalid response: a code of 1500 bytes cannot be shown',
    );
    expect(platform.fakeAuth.signIns).toEqual([]);
    expect(platform.store.data.has('tv_pairing_code')).toBe(false);
  });

  it('stored by an earlier version, it is not resumed: a new session', async () => {
    const platform = fakePlatform();
    stored(platform, { tv_pairing_code: hugeCode });
    platform.fakeAuth.user = { uid: 'uid-old' };
    renderPairing(platform);
    await settle();
    expect(platform.sessions).toHaveLength(1);
    expect(text('pairing-code')).toBe('CODE1');
  });
});
