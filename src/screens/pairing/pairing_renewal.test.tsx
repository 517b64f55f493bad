import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocSnapshot, FieldMap } from '../../models/document';
import type { DeliveryMeta } from '../../platform/live/live_data';
import { fakePlatform, type FakePlatform } from '../../../test/fakes/fake_platform';
import { renderPairing, settle } from './pairing_test_harness';
import { RESUBSCRIBE_MS } from './pairing_rules';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

const SERVER: DeliveryMeta = { fromCache: false };
const CACHE: DeliveryMeta = { fromCache: true };

/** Pairing documents whose deliveries the test makes, with where they come from. */
function manualPairing(
  platform: FakePlatform,
  onListen?: (deliver: (f: FieldMap | null, m?: DeliveryMeta) => void) => void,
) {
  // A port that cannot tell where a delivery comes from gives no meta.
  const listeners: { code: string; onNext: (s: DocSnapshot, m: DeliveryMeta) => void }[] = [];
  const listened: string[] = [];
  const snapshot = (code: string, data: FieldMap | null): DocSnapshot => ({ id: code, data });
  platform.live = {
    ...platform.live,
    watchDocument(path, onNext) {
      const code = path[1];
      const entry = { code, onNext };
      listeners.push(entry);
      listened.push(code);
      onListen?.((f, m) => onNext(snapshot(code, f), m as DeliveryMeta));
      return () => {
        const at = listeners.indexOf(entry);
        if (at >= 0) listeners.splice(at, 1);
      };
    },
    mergeDocument: async () => undefined,
  };
  return {
    listeners,
    listened,
    deliver: (fields: FieldMap | null, meta?: DeliveryMeta) => {
      for (const l of [...listeners]) l.onNext(snapshot(l.code, fields), meta as DeliveryMeta);
    },
  };
}

const shownCode = () => screen.queryByTestId('pairing-code')?.textContent ?? null;
const waitingDoc = { tvUid: 'uid1', deviceId: 'tv_X' };

describe('a code that is gone', () => {
  it('seen, then answered "no document" by the server: a new session and its code at once, the old one no longer watched', async () => {
    const platform = fakePlatform();
    const manual = manualPairing(platform);
    renderPairing(platform);
    await settle();
    manual.deliver(waitingDoc, SERVER);
    manual.deliver(null, SERVER);
    await settle();
    expect(platform.sessions).toHaveLength(2);
    expect(shownCode()).toBe('CODE2');
    expect(platform.store.data.get('tv_pairing_code')).toBe('CODE2');
    expect(platform.fakeAuth.signIns).toEqual(['token1', 'token2']);
    expect(manual.listeners.map((l) => l.code)).toEqual(['CODE2']);
  });

  it.each([
    ['from the cache (offline)', CACHE],
    ['without telling where from', undefined],
  ])('"no document" %s changes nothing, however long', async (_name, meta) => {
    const platform = fakePlatform();
    const manual = manualPairing(platform);
    renderPairing(platform);
    await settle();
    manual.deliver(waitingDoc, SERVER);
    for (let i = 0; i < 5; i++) {
      manual.deliver(null, meta);
      await settle(60_000);
    }
    expect(platform.sessions).toHaveLength(1);
    expect(shownCode()).toBe('CODE1');
    expect(manual.listeners.map((l) => l.code)).toEqual(['CODE1']);
  });

  it('never seen: one "no document" asks again with a fresh subscription; the document found then keeps the code', async () => {
    const platform = fakePlatform();
    const manual = manualPairing(platform);
    renderPairing(platform);
    await settle();
    manual.deliver(null, SERVER);
    await settle();
    expect(manual.listeners).toHaveLength(0);
    await settle(RESUBSCRIBE_MS);
    expect(manual.listened).toEqual(['CODE1', 'CODE1']);
    manual.deliver(waitingDoc, SERVER);
    await settle(600_000);
    expect(platform.sessions).toHaveLength(1);
    expect(shownCode()).toBe('CODE1');
  });

  it('a stored code answered "no document" twice after a restart gives way to a new session', async () => {
    const platform = fakePlatform();
    platform.store.data.set('tv_pairing_code', 'OLD1');
    platform.fakeAuth.user = { uid: 'uid-old' };
    const manual = manualPairing(platform);
    renderPairing(platform);
    await settle();
    expect(shownCode()).toBe('OLD1');
    manual.deliver(null, SERVER);
    await settle(RESUBSCRIBE_MS);
    expect(platform.sessions).toHaveLength(0);
    manual.deliver(null, SERVER);
    await settle();
    expect(platform.sessions).toHaveLength(1);
    expect(shownCode()).toBe('CODE1');
  });

  it('a server that never has the document cannot make the TV open session after session', async () => {
    const platform = fakePlatform();
    manualPairing(platform, (deliver) => deliver(null, SERVER));
    renderPairing(platform);
    await settle();
    const counts: number[] = [];
    for (let hour = 0; hour < 3; hour++) {
      for (let minute = 0; minute < 60; minute++) await settle(60_000);
      counts.push(platform.sessions.length);
    }
    // At once, then 30 s, 2 min, and every 10 minutes from then on.
    expect(counts[0]).toBeLessThanOrEqual(10);
    expect(counts[1] - counts[0]).toBeLessThanOrEqual(6);
    expect(counts[2] - counts[1]).toBeLessThanOrEqual(6);
    expect(counts[2] - counts[1]).toBeGreaterThanOrEqual(5);
    expect(shownCode()).toMatch(/^CODE\d+$/);
  });

  it('a code that lived starts the wait over: the next gone code is replaced at once', async () => {
    const platform = fakePlatform();
    const manual = manualPairing(platform);
    renderPairing(platform);
    await settle();
    for (let i = 1; i <= 4; i++) {
      manual.deliver(waitingDoc, SERVER);
      manual.deliver(null, SERVER);
      await settle();
      expect(shownCode()).toBe(`CODE${i + 1}`);
    }
  });

  it('shows the failure of the new session, with "Réessayer"', async () => {
    const platform = fakePlatform();
    const manual = manualPairing(platform);
    renderPairing(platform);
    await settle();
    platform.nextSession = async () => {
      throw new Error('createTvSession failed: 429 {"error":"too many sessions"}');
    };
    manual.deliver(waitingDoc, SERVER);
    manual.deliver(null, SERVER);
    await settle();
    expect(screen.getByText('Erreur de connexion')).toBeTruthy();
    expect(screen.getByText('Réessayer')).toBeTruthy();
  });

  it('stops waiting to renew once the screen is removed', async () => {
    const platform = fakePlatform();
    manualPairing(platform, (deliver) => deliver(null, SERVER));
    const view = renderPairing(platform);
    await settle(RESUBSCRIBE_MS * 2);
    const before = platform.sessions.length;
    view.unmount();
    await settle(3_600_000);
    expect(platform.sessions.length).toBe(before);
  });
});
