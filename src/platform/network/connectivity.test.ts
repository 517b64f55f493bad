import { describe, expect, it } from 'vitest';
import { browserConnectivity, currentKinds, sameKinds } from './connectivity';

/** A window whose online state and connection type the test sets, firing the browser's events. */
function fakeWindow(options: { onLine?: boolean; type?: string; connection?: boolean } = {}) {
  const win = new EventTarget();
  const connection = Object.assign(new EventTarget(), { type: options.type, effectiveType: '4g' });
  const navigator = {
    onLine: options.onLine ?? true,
    connection: options.connection === false ? undefined : connection,
  };
  Object.assign(win, { navigator });
  return {
    win: win as unknown as Window,
    goOffline() {
      navigator.onLine = false;
      win.dispatchEvent(new Event('offline'));
    },
    goOnline() {
      navigator.onLine = true;
      win.dispatchEvent(new Event('online'));
    },
    change(patch: { type?: string; effectiveType?: string }) {
      Object.assign(connection, patch);
      connection.dispatchEvent(new Event('change'));
    },
  };
}

describe('currentKinds', () => {
  it.each([
    [{ onLine: false, type: 'wifi' }, []],
    [{ onLine: true, type: 'wifi' }, ['wifi']],
    [{ onLine: true, type: 'ethernet' }, ['ethernet']],
    [{ onLine: true }, ['unknown']],
    [{ onLine: true, connection: false }, ['unknown']],
  ])('%j gives %j', (options, kinds) => {
    expect(currentKinds(fakeWindow(options).win.navigator)).toEqual(kinds);
  });
});

describe('sameKinds', () => {
  it.each([
    [[], [], true],
    [['wifi'], ['wifi'], true],
    [['wifi', 'ethernet'], ['wifi', 'ethernet'], true],
    [['wifi', 'ethernet'], ['ethernet', 'wifi'], false],
    [['wifi'], ['wifi', 'wifi'], false],
    [['wifi'], [], false],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(sameKinds(a, b)).toBe(expected);
  });
});

describe('browserConnectivity', () => {
  it('reports each change of the connection kinds once, and nothing for events that change nothing', () => {
    const fake = fakeWindow({ type: 'wifi' });
    const events: (readonly string[])[] = [];
    const stop = browserConnectivity(fake.win).subscribe((kinds) => events.push(kinds));
    fake.goOnline(); // already online: same list
    fake.change({ effectiveType: '3g' }); // quality only: same list
    expect(events).toEqual([]);
    fake.goOffline();
    fake.goOffline();
    fake.goOnline();
    fake.change({ type: 'ethernet' });
    fake.change({ type: 'ethernet' });
    expect(events).toEqual([[], ['wifi'], ['ethernet']]);
    stop();
  });

  it('stops listening when unsubscribed', () => {
    const fake = fakeWindow({ type: 'wifi' });
    const events: (readonly string[])[] = [];
    const stop = browserConnectivity(fake.win).subscribe((kinds) => events.push(kinds));
    stop();
    fake.goOffline();
    fake.change({ type: 'cellular' });
    expect(events).toEqual([]);
  });

  it('works on online and offline alone when the Network Information API is missing', () => {
    const fake = fakeWindow({ connection: false });
    const events: (readonly string[])[] = [];
    const stop = browserConnectivity(fake.win).subscribe((kinds) => events.push(kinds));
    fake.goOffline();
    fake.goOnline();
    expect(events).toEqual([[], ['unknown']]);
    stop();
  });
});
