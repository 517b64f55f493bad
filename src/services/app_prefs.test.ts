import { beforeEach, describe, expect, it } from 'vitest';
import { AppPrefs, PREF_KEYS } from './app_prefs';
import { localStorageStore, openOnce } from '../platform/devices/kv_store';
import { MemoryStore } from '../../test/fakes/fake_platform';

describe('AppPrefs on the browser store', () => {
  beforeEach(() => localStorage.clear());
  const prefs = () => new AppPrefs(openOnce(() => localStorageStore()));

  it.each([
    ['simple', 'simple'],
    ['duo', 'duo'],
    ['duoWait', 'duoWait'],
    ['Duo', null],
    [' duo', null],
    ['duo ', null],
    ['duowait', null],
    ['', null],
  ])('reads the stored layout text %j as %j', async (stored, expected) => {
    localStorage.setItem('tv_layout', stored);
    expect(await prefs().getLayout()).toBe(expected);
  });

  it('writes each entry under its key and reads texts back unchanged', async () => {
    const p = prefs();
    await p.setLayout('duoWait');
    await p.setEtablissementId('  salon-1 ');
    await p.setDeviceId('');
    await p.setPairingCode('AB12');
    await p.setTvUid('uid-9');
    expect({ ...localStorage }).toEqual({
      tv_layout: 'duoWait',
      tv_etablissement_id: '  salon-1 ',
      tv_device_id: '',
      tv_pairing_code: 'AB12',
      tv_uid: 'uid-9',
    });
    expect(await p.getEtablissementId()).toBe('  salon-1 ');
    expect(await p.getDeviceId()).toBe('');
    expect(await p.getPairingCode()).toBe('AB12');
  });

  it('setLayout(null) removes the layout only; resetAll removes all five', async () => {
    const p = prefs();
    for (const key of Object.values(PREF_KEYS)) localStorage.setItem(key, 'x');
    localStorage.setItem('other', 'kept');
    await p.setLayout(null);
    expect(localStorage.getItem('tv_layout')).toBeNull();
    expect(localStorage.length).toBe(5);
    await p.resetAll();
    expect({ ...localStorage }).toEqual({ other: 'kept' });
    expect([
      await p.getLayout(),
      await p.getEtablissementId(),
      await p.getDeviceId(),
      await p.getPairingCode(),
    ]).toEqual([null, null, null, null]);
  });
});

describe('AppPrefs on a failing store', () => {
  it('propagates a write failure as the store error', async () => {
    const store = new MemoryStore();
    store.failOn = { op: 'set' };
    await expect(new AppPrefs(async () => store).setLayout('duo')).rejects.toThrow('store set failed');
  });

  it('resetAll stops at the first removal that fails and keeps the entries after it', async () => {
    const store = new MemoryStore();
    for (const key of Object.values(PREF_KEYS)) store.data.set(key, 'x');
    store.failOn = { op: 'remove', key: 'tv_device_id' };
    await expect(new AppPrefs(async () => store).resetAll()).rejects.toThrow();
    expect([...store.data.keys()]).toEqual(['tv_device_id', 'tv_pairing_code', 'tv_uid']);
  });

  it('propagates a failure to open the store', async () => {
    const prefs = new AppPrefs(() => Promise.reject(new Error('no storage')));
    await expect(prefs.getLayout()).rejects.toThrow('no storage');
  });
});
