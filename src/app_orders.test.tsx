import { describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import { fakePlatform } from '../test/fakes/fake_platform';
import { PAIRED, settings, settle, shown, start, statusWrites, withFleetApp } from '../test/support/fleet_app';

withFleetApp();

describe('the orders the TV follows', () => {
  it('shows a new layout once, without undoing a later choice on the TV', async () => {
    const p = await start(PAIRED);
    act(() => p.memory.set('tvUsers/u', { etablissementId: 's1', layout: { value: 'duoWait', id: 'L1' } }));
    await settle();
    expect(shown()).toBe('display:duoWait');
    expect(p.store.data.get('tv_layout')).toBe('duoWait');
    // Chosen on the TV afterwards, then the same order delivered again: the TV's choice stays.
    p.store.data.set('tv_layout', 'simple');
    act(() => p.memory.set('tvUsers/u', { etablissementId: 's1', layout: { value: 'duoWait', id: 'L1' }, name: 'x' }));
    await settle();
    expect(p.store.data.get('tv_layout')).toBe('simple');
  });

  it('counts its orders read from the server (billed reads), not those from the cache', async () => {
    const p = await start(PAIRED);
    expect(settings.counters.ordersDelivered).toBe(1);
    act(() => void (p.memory.offline = true));
    act(() => p.memory.set('tvUsers/u', { etablissementId: 's1', name: 'n' }));
    await settle();
    expect(settings.counters.ordersDelivered).toBe(1);
    act(() => void (p.memory.offline = false));
    act(() => p.memory.set('tvUsers/u', { etablissementId: 's1', name: 'm' }));
    await settle();
    expect(settings.counters.ordersDelivered).toBe(3);
  });

  it('takes a layout order from the selection screen', async () => {
    const p = await start(
      { tv_etablissement_id: 's1' },
      { etablissementId: 's1', layout: { value: 'simple', id: 'L9' } },
    );
    expect(shown()).toBe('display:simple');
    expect(p.store.data.get('tv_done_orders')).toContain('L9');
  });

  it('identifies itself with its name and salon, for the set time', async () => {
    const p = await start(PAIRED);
    act(() =>
      p.memory.set('tvUsers/u', {
        etablissementId: 's1',
        name: 'Télé de l’entrée',
        identify: { id: 'I1', at: new Date(), salon: 'L’Atelier Belleville' },
      }),
    );
    await settle();
    expect(screen.getByTestId('identify').textContent).toBe('Télé de l’entréeL’Atelier Belleville');
    await settle(settings.identifyMs - 100);
    expect(screen.queryByTestId('identify')).not.toBeNull();
    await settle(200);
    expect(screen.queryByTestId('identify')).toBeNull();
  });

  it('reloads once: the same order after the reload does nothing', async () => {
    const p = await start(PAIRED, { etablissementId: 's1', reload: { id: 'R1', at: new Date() } });
    expect(p.reloads).toBe(1);
    act(() => p.memory.set('tvUsers/u', { etablissementId: 's1', reload: { id: 'R1', at: new Date() }, name: 'n' }));
    await settle();
    expect(p.reloads).toBe(1);
    expect(p.store.data.get('tv_done_orders')).toBe(JSON.stringify({ reload: 'R1' }));
  });

  it('an order whose id cannot be kept is not carried out', async () => {
    const p = await start(PAIRED);
    p.store.failOn = { op: 'set', key: 'tv_done_orders' };
    act(() => p.memory.set('tvUsers/u', { etablissementId: 's1', reload: { id: 'R1', at: new Date() } }));
    await settle();
    expect(p.reloads).toBe(0);
  });

  it('goes back to the pairing screen once its entry is deleted', async () => {
    const p = await start(PAIRED);
    expect(shown()).toBe('display:duo');
    act(() => p.memory.delete('tvUsers/u'));
    await settle();
    expect(shown()).toBe('pairing');
    expect(p.store.data.has('tv_etablissement_id')).toBe(false);
    expect(p.fakeAuth.user).toBeNull();
  });

  it('goes back to the pairing screen when its entry is gone as it starts', async () => {
    await start(PAIRED, null);
    expect(shown()).toBe('pairing');
  });

  it('an entry missing in the cache alone unpairs nothing', async () => {
    const offline = fakePlatform();
    offline.memory.offline = true;
    const p = await start(PAIRED, null, offline);
    await settle(5000);
    expect(shown()).toBe('display:duo');
    expect(statusWrites(p)).toHaveLength(0);
  });
});
