// Calls in Chromium on the emulators: how long after its write each ticket
// called shows in the notice (printed, for 1, 4 and 8 calls in one write),
// each call having its turn once, in row order; and a call already
// announced is not announced again after a reload of the page.
import { describe, expect, it } from 'vitest';
import type { Firestore } from 'firebase-admin/firestore';
import type { Page } from 'playwright-core';
import { pairTv, seedSalon } from './support/pairing';
import { useTvSuite } from './support/suite';
import { bigSalonData, bigSalonEmployeeId } from './support/big_salon';
import { pageErrors } from './support/browser';
import { uniqueId } from '../test/support/admin';

const WAIT = { timeout: 60_000 };

// Every change of the notice as painted, with the page's time: the whole
// notice (the call whose turn it is and those waiting), and the call alone.
const NOTICE_LOG = `(() => {
  window.__notices = [];
  let last = null;
  const step = () => {
    const notice = document.querySelector('[data-testid="notice"]');
    const text = notice ? notice.textContent : null;
    const currentEl = notice && notice.querySelector('.df-notice-text');
    const current = currentEl ? currentEl.textContent : text;
    const key = text + '|' + current;
    if (key !== last) {
      last = key;
      window.__notices.push({ at: Date.now(), text, current });
    }
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})()`;

interface Logged {
  at: number;
  text: string | null;
  current: string | null;
}

const logOf = (page: Page) => page.evaluate('window.__notices') as Promise<Logged[]>;
const names = (numero: string) => new RegExp(`(^|[^A-Z0-9])${numero}([^0-9]|$)`);

/** Sixteen employees; all but the fourth serve a ticket (the letter of the employee, then 10). */
const employees = Array.from({ length: 16 }, (_, i) => i).filter((i) => i !== 3);
const numeroOf = (index: number) => `${String.fromCharCode(65 + index)}10`;

async function call(db: Firestore, id: string, indices: number[]): Promise<number> {
  const batch = db.batch();
  for (const i of indices)
    batch.update(db.doc(`etablissements/${id}/queue/${bigSalonEmployeeId(i)}-t0`), { info: 'appel' });
  const writtenAt = Date.now();
  await batch.commit();
  return writtenAt;
}

/** The calls whose turn came since `from`, in order, by the ticket number they name. */
function turns(log: Logged[], from: number): string[] {
  const out: string[] = [];
  for (const entry of log.filter((e) => e.at >= from && e.current !== null)) {
    const numero = /n°(\S+)/.exec(entry.current ?? '')?.[1];
    if (numero && out.at(-1) !== numero) out.push(numero);
  }
  return out;
}

describe('calls on time, once', () => {
  const suite = useTvSuite();

  it('names every ticket of a write at once, each having its turn once, in row order', async () => {
    const id = uniqueId('calls');
    await seedSalon(suite.admin.db, id, bigSalonData(Date.now(), 16));
    const tv = await pairTv(suite.browser, id, { layout: 'simple' });
    await tv.page.getByTestId('queue-row').first().waitFor(WAIT);
    await tv.page.evaluate(NOTICE_LOG);
    await expect.poll(async () => (await logOf(tv.page)).length, WAIT).toBe(1);
    const figures: string[] = [];
    let next = 0;
    for (const count of [1, 4, 8]) {
      const indices = employees.slice(next, next + count);
      next += count;
      const numeros = indices.map(numeroOf);
      const writtenAt = await call(suite.admin.db, id, indices);
      // Until the notices of this write have come and gone.
      await expect
        .poll(async () => {
          const since = (await logOf(tv.page)).filter((e) => e.at >= writtenAt);
          return since.some((e) => e.text !== null) && since.at(-1)?.text === null;
        }, WAIT)
        .toBe(true);
      const log = (await logOf(tv.page)).filter((e) => e.at >= writtenAt);
      const delays = numeros.map(
        (numero) => (log.find((e) => e.text && names(numero).test(e.text))?.at ?? NaN) - writtenAt,
      );
      figures.push(`${count} call(s): notice after ${delays.join(', ')} ms (last ${Math.max(...delays)} ms)`);
      expect(delays.every(Number.isFinite), JSON.stringify({ writtenAt, log })).toBe(true);
      expect(turns(log, writtenAt)).toEqual(numeros);
    }
    console.log(`Notice delay from the write:\n  ${figures.join('\n  ')}`);
    expect(pageErrors(tv)).toEqual([]);
    await tv.context.close();
  });

  it('does not announce again after a reload a call announced before it; a new call is', async () => {
    const id = uniqueId('calls-reload');
    await seedSalon(suite.admin.db, id, bigSalonData(Date.now(), 6));
    const tv = await pairTv(suite.browser, id, { layout: 'simple' });
    await tv.context.addInitScript(NOTICE_LOG);
    await tv.page.reload();
    await tv.page.getByTestId('queue-row').first().waitFor(WAIT);
    await call(suite.admin.db, id, [0]);
    await expect.poll(async () => turns(await logOf(tv.page), 0), WAIT).toEqual(['A10']);

    await tv.page.reload();
    await tv.page.getByTestId('queue-row').first().waitFor(WAIT);
    // A10 is still called: the page sees it with the next call, in the same result.
    await call(suite.admin.db, id, [1]);
    await expect.poll(async () => turns(await logOf(tv.page), 0), WAIT).toEqual(['B10']);
    await tv.page.getByTestId('notice').waitFor({ state: 'detached', ...WAIT });
    expect(turns(await logOf(tv.page), 0)).toEqual(['B10']);
    expect(pageErrors(tv)).toEqual([]);
    await tv.context.close();
  });
});

describe('calls on screen', () => {
  const suite = useTvSuite();

  // Pictures to look at by hand: SHOTS_DIR=/tmp/shots npm test -- --only e2e -- e2e/calls
  it.runIf(process.env.SHOTS_DIR)(
    'screenshots of several calls at once (8 and 3), with the page indicator',
    async () => {
      for (const count of [12, 4]) {
        for (const layout of ['simple', 'duo', 'duoWait'] as const) {
          const id = uniqueId('calls-shots');
          await seedSalon(suite.admin.db, id, bigSalonData(Date.now(), count));
          const tv = await pairTv(suite.browser, id, { layout });
          await tv.page.locator('.pg-row').first().waitFor(WAIT);
          for (const viewport of [
            { width: 1920, height: 1080 },
            { width: 1280, height: 720 },
            { width: 960, height: 540 },
          ]) {
            await tv.page.setViewportSize(viewport);
            await tv.page.getByTestId('notice').waitFor({ state: 'detached', ...WAIT });
            const called = employees.filter((i) => i < count).slice(0, count === 12 ? 8 : 3);
            await suite.admin.db.runTransaction(async (t) => {
              for (const i of called) {
                const ref = suite.admin.db.doc(`etablissements/${id}/queue/${bigSalonEmployeeId(i)}-t0`);
                t.update(ref, { info: 'appel' });
              }
            });
            await tv.page.locator('[data-testid="notice"] [data-measured="true"]').waitFor(WAIT);
            await tv.page
              .getByTestId('notice')
              .evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
            await tv.page.screenshot({
              path: `${process.env.SHOTS_DIR}/calls_${layout}_${count}_${viewport.width}x${viewport.height}.png`,
            });
            // Out of "appel" again, for the next size's calls.
            const batch = suite.admin.db.batch();
            for (const i of called)
              batch.update(suite.admin.db.doc(`etablissements/${id}/queue/${bigSalonEmployeeId(i)}-t0`), { info: '' });
            await batch.commit();
          }
          await tv.context.close();
        }
      }
    },
    600_000,
  );
});
