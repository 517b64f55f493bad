import { describe, expect, it } from 'vitest';
import { browserWakeLock } from './wake_lock';

class FakeSentinel {
  releases = 0;
  release() {
    this.releases += 1;
    return Promise.resolve();
  }
}

/** A document whose visibility the test sets, with a controllable wakeLock API. */
function fakeDocument(options: { api?: boolean; visible?: boolean } = {}) {
  const target = new EventTarget();
  const pending: { resolve: (s: FakeSentinel) => void; reject: (e: unknown) => void }[] = [];
  const sentinels: FakeSentinel[] = [];
  const doc = Object.assign(target, {
    visibilityState: options.visible === false ? 'hidden' : 'visible',
    defaultView: {
      navigator:
        options.api === false
          ? {}
          : {
              wakeLock: {
                request: (type: string) => {
                  expect(type).toBe('screen');
                  return new Promise<FakeSentinel>((resolve, reject) => pending.push({ resolve, reject }));
                },
              },
            },
    },
  });
  return {
    doc: doc as unknown as Document,
    pending,
    sentinels,
    setVisible(visible: boolean) {
      doc.visibilityState = visible ? 'visible' : 'hidden';
      target.dispatchEvent(new Event('visibilitychange'));
    },
    /** Grants the oldest request still waiting. */
    async grant() {
      const sentinel = new FakeSentinel();
      sentinels.push(sentinel);
      pending.shift()!.resolve(sentinel);
      await Promise.resolve();
      await Promise.resolve();
      return sentinel;
    },
  };
}

const flush = async () => {
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

describe('browserWakeLock', () => {
  it('asks for the lock at once and releases it when stopped', async () => {
    const fake = fakeDocument();
    const stop = browserWakeLock(fake.doc).keepAwake();
    expect(fake.pending).toHaveLength(1);
    const sentinel = await fake.grant();
    stop();
    expect(sentinel.releases).toBe(1);
    stop();
    expect(sentinel.releases).toBe(1);
  });

  it('asks again each time the page becomes visible, and keeps only the newest lock', async () => {
    const fake = fakeDocument();
    const stop = browserWakeLock(fake.doc).keepAwake();
    const first = await fake.grant();
    fake.setVisible(false); // the browser drops the lock here
    expect(fake.pending).toHaveLength(0);
    fake.setVisible(true);
    expect(fake.pending).toHaveLength(1);
    const second = await fake.grant();
    expect(first.releases).toBe(1); // released (again) so no stale lock is kept
    fake.setVisible(false);
    fake.setVisible(true);
    await fake.grant();
    expect(second.releases).toBe(1);
    stop();
  });

  it('waits for the page to be visible before asking', async () => {
    const fake = fakeDocument({ visible: false });
    const stop = browserWakeLock(fake.doc).keepAwake();
    expect(fake.pending).toHaveLength(0);
    fake.setVisible(true);
    expect(fake.pending).toHaveLength(1);
    stop();
  });

  it('releases a lock granted after it was stopped, and asks no more', async () => {
    const fake = fakeDocument();
    const stop = browserWakeLock(fake.doc).keepAwake();
    stop();
    const late = await fake.grant();
    expect(late.releases).toBe(1);
    fake.setVisible(false);
    fake.setVisible(true);
    expect(fake.pending).toHaveLength(0);
  });

  it('ignores a refused request and asks again at the next visibility', async () => {
    const fake = fakeDocument();
    const stop = browserWakeLock(fake.doc).keepAwake();
    fake.pending.shift()!.reject(new DOMException('denied', 'NotAllowedError'));
    await flush();
    fake.setVisible(false);
    fake.setVisible(true);
    expect(fake.pending).toHaveLength(1);
    stop();
  });

  it('does nothing without the API', () => {
    const fake = fakeDocument({ api: false });
    const stop = browserWakeLock(fake.doc).keepAwake();
    fake.setVisible(false);
    fake.setVisible(true);
    expect(() => stop()).not.toThrow();
  });
});
