import { describe, expect, it } from 'vitest';
import { runPairingBoot, type BootDeps } from './pairing_boot_run';

/** Dependencies that log every call; `onCall` runs inside each, before it answers. */
function loggedDeps(options: { signedIn?: boolean; storedCode?: string | null; onCall?: (name: string) => void } = {}) {
  const calls: string[] = [];
  const log = (name: string) => {
    calls.push(name);
    options.onCall?.(name);
  };
  const deps: BootDeps = {
    backofficeUrl: 'http://backoffice.test',
    prefs: {
      getDeviceId: async () => (log('getDeviceId'), 'tv_ABCDEF'),
      setDeviceId: async () => log('setDeviceId'),
      getPairingCode: async () => (log('getPairingCode'), options.storedCode ?? null),
      setPairingCode: async () => log('setPairingCode'),
      setTvUid: async () => log('setTvUid'),
    },
    auth: {
      authStateReady: async () => log('authStateReady'),
      currentUser: () => (options.signedIn ? { uid: 'u' } : null),
      signInWithCustomToken: async () => log('signIn'),
    },
    openSession: async () => (log('openSession'), { code: 'NEW1', customToken: 't', tvUid: 'uid' }),
  };
  return { deps, calls };
}

const FULL_RUN = [
  'getDeviceId',
  'setDeviceId',
  'getPairingCode',
  'authStateReady',
  'openSession',
  'signIn',
  'setPairingCode',
  'setTvUid',
];

describe('runPairingBoot', () => {
  it('a new session: every step in order, then the device id and the new code', async () => {
    const { deps, calls } = loggedDeps();
    expect(await runPairingBoot(deps, false, new AbortController().signal)).toEqual({
      deviceId: 'tv_ABCDEF',
      code: 'NEW1',
    });
    expect(calls).toEqual(FULL_RUN);
  });

  it.each([
    ['resumes the stored code when signed in', { signedIn: true, storedCode: 'OLD1' }, false, 'OLD1'],
    ['a fresh run opens a new session all the same', { signedIn: true, storedCode: 'OLD1' }, true, 'NEW1'],
    ['no user: a new session', { signedIn: false, storedCode: 'OLD1' }, false, 'NEW1'],
  ])('%s', async (_name, options, fresh, code) => {
    const { deps } = loggedDeps(options);
    expect((await runPairingBoot(deps, fresh, new AbortController().signal))?.code).toBe(code);
  });

  it.each(FULL_RUN.map((name, at) => [name, at] as const))(
    'aborted during %s: no later step starts, and the run gives nothing',
    async (name, at) => {
      const stop = new AbortController();
      const { deps, calls } = loggedDeps({ onCall: (called) => called === name && stop.abort() });
      expect(await runPairingBoot(deps, false, stop.signal)).toBeNull();
      expect(calls).toEqual(FULL_RUN.slice(0, at + 1));
    },
  );

  it('a code that no QR code can hold fails the run before anything is signed in', async () => {
    const { deps, calls } = loggedDeps();
    deps.openSession = async () => ({ code: '€'.repeat(500), customToken: 't', tvUid: 'u' });
    await expect(runPairingBoot(deps, false, new AbortController().signal)).rejects.toThrow(
      'createTvSession invalid response: a code of 1500 bytes cannot be shown',
    );
    expect(calls).not.toContain('signIn');
  });
});
