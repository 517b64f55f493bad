import { describe, expect, it } from 'vitest';
import { COMMAND_LIFETIME_MS, dueOrders, parseDone, readOrders, type TvOrders } from './tv_orders';

const NOW = Date.UTC(2026, 0, 5, 9, 0);
const at = (ms: number) => new Date(NOW + ms);

describe('reading the orders document', () => {
  it('is null once the document is gone', () => {
    expect(readOrders(null)).toBeNull();
  });

  it('reads name, layout and commands; drops what is unreadable', () => {
    expect(
      readOrders({
        etablissementId: ' salon-a ',
        name: ' Accueil ',
        layout: { value: 'duo', id: 'L1' },
        identify: { id: 'I1', at: at(-1000), salon: 'Belleville' },
        reload: { id: 'R1', at: at(-5) },
      }),
    ).toEqual({
      etablissementId: 'salon-a',
      name: 'Accueil',
      layout: { value: 'duo', id: 'L1' },
      identify: { id: 'I1', at: NOW - 1000, salon: 'Belleville' },
      reload: { id: 'R1', at: NOW - 5 },
    });
    expect(
      readOrders({
        etablissementId: 3,
        name: ['x'],
        layout: { value: 'mosaic', id: 'L1' },
        identify: { at: at(0) },
        reload: 'R1',
      }),
    ).toEqual({ etablissementId: '', name: '', layout: null, identify: null, reload: null });
    expect(readOrders({ layout: { value: 'simple' }, reload: { id: 'R2', at: 'soon' } })).toMatchObject({
      layout: null,
      reload: { id: 'R2', at: null },
    });
  });
});

describe('the orders due now', () => {
  const orders: TvOrders = {
    etablissementId: 'salon-a',
    name: 'Accueil',
    layout: { value: 'duoWait', id: 'L2' },
    identify: { id: 'I2', at: NOW - 2000, salon: 'Belleville' },
    reload: { id: 'R2', at: NOW - 2000 },
  };

  it('runs each new order once', () => {
    const first = dueOrders(orders, {}, NOW, true);
    expect(first).toEqual({
      layout: 'duoWait',
      identify: { salon: 'Belleville' },
      reload: true,
      done: { layout: 'L2', identify: 'I2', reload: 'R2' },
    });
    expect(dueOrders(orders, first.done, NOW, true)).toEqual({
      layout: null,
      identify: null,
      reload: false,
      done: first.done,
    });
  });

  it('keeps a layout due while the screen cannot take it', () => {
    const due = dueOrders(orders, { identify: 'I2', reload: 'R2' }, NOW, false);
    expect(due.layout).toBeNull();
    expect(due.done.layout).toBeUndefined();
    expect(dueOrders(orders, due.done, NOW, true).layout).toBe('duoWait');
  });

  it.each([
    ['too old', NOW - COMMAND_LIFETIME_MS - 1],
    ['from a clock far ahead', NOW + COMMAND_LIFETIME_MS + 1],
    ['of no time', null],
  ])('a command %s is marked done unrun', (_, time) => {
    const due = dueOrders(
      { ...orders, identify: { ...orders.identify!, at: time }, reload: { id: 'R3', at: time } },
      {},
      NOW,
      true,
    );
    expect(due).toMatchObject({ identify: null, reload: false, done: { identify: 'I2', reload: 'R3' } });
  });
});

describe('the done ids as stored', () => {
  it.each([
    [null, {}],
    ['not json', {}],
    ['[1]', {}],
    ['{"layout":"L1","reload":7,"other":"x"}', { layout: 'L1' }],
    [JSON.stringify({ layout: 'L', identify: 'I', reload: 'R' }), { layout: 'L', identify: 'I', reload: 'R' }],
  ])('%s', (stored, expected) => {
    expect(parseDone(stored)).toEqual(expected);
  });
});
