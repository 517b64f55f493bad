import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform, type FakePlatform } from '../../../../test/fakes/fake_platform';
import { PlatformProvider } from '../../../platform/wiring/platform_context';
import { useCalledRows } from '../called_rows';
import { LEDGER_KEY } from './announced_calls';
import { CallsHost } from './calls_host';
import { NoticeBand } from './notice_band';

const SALON = 'salon1';
const base = `etablissements/${SALON}`;

let platform: FakePlatform;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 9, 10, 15));
  platform = fakePlatform();
  platform.memory.set(`${base}/employes/e1`, { prenom: 'Julie' });
  platform.memory.set(`${base}/employes/e2`, { prenom: 'Paul' });
});

afterEach(() => vi.useRealTimers());

function CalledRowsLine() {
  return <div data-testid="called-rows">{useCalledRows().join(',')}</div>;
}

/** A page's calls, once the day's ledger is read. */
async function show() {
  const view = render(
    <PlatformProvider platform={platform}>
      <CallsHost etablissementId={SALON}>
        <NoticeBand />
        <CalledRowsLine />
      </CallsHost>
    </PlatformProvider>,
  );
  await act(async () => undefined);
  return view;
}

const seconds = (n: number) => act(() => vi.advanceTimersByTime(n * 1000));
const text = (id: string) => screen.queryByTestId(id)?.textContent ?? null;
/** The call whose turn it is, and the numbers of those waiting theirs. */
const band = () => [
  document.querySelector('.df-notice-text')?.textContent ?? null,
  text('notice-next'),
  text('called-rows'),
];
const ticket = (id: string, employe: string, numero: string, info = 'appel') =>
  platform.memory.set(`${base}/queue/${id}`, { employe, numeroticket: numero, client: 'Marie', info });

describe('the page’s calls', () => {
  it('names every ticket of one delivery at once, each in its turn of 4 s, in row order', async () => {
    await show();
    act(() =>
      platform.memory.batch(() => {
        ticket('t2', 'e2', 'B1');
        ticket('t1', 'e1', 'A1');
      }),
    );
    const seen = [band()];
    for (const step of [3.9, 0.1, 3.9, 0.1]) {
      act(() => vi.advanceTimersByTime(step * 1000));
      seen.push(band());
    }
    const a1 = 'Appel du ticket n°A1 — Marie (avec Julie)';
    const b1 = 'Appel du ticket n°B1 — Marie (avec Paul)';
    expect(seen).toEqual([
      [a1, 'Ensuite\u00a0: B1', 'e1,e2'],
      [a1, 'Ensuite\u00a0: B1', 'e1,e2'],
      [b1, null, 'e2'],
      [b1, null, 'e2'],
      [null, null, ''],
    ]);
  });

  it('announces a call once for the day: not again on a new page nor after a restart; again once called anew', async () => {
    const first = await show();
    act(() => ticket('t1', 'e1', 'A12'));
    expect(band()[0]).toBe('Appel du ticket n°A12 — Marie (avec Julie)');
    seconds(4);
    first.unmount();
    await show(); // a new page: a layout change, a reload or a restart reads the same store
    seconds(1);
    expect(band()[0]).toBeNull();
    act(() => ticket('t1', 'e1', 'A12', 'rappel'));
    act(() => ticket('t1', 'e1', 'A12'));
    expect(band()[0]).toBe('Appel du ticket n°A12 — Marie (avec Julie)');
  });

  it('announces the calls on before the page opened once, if the ledger does not know them', async () => {
    ticket('t1', 'e1', 'A1');
    ticket('t2', 'e2', 'B1');
    platform.store.data.set(
      LEDGER_KEY,
      JSON.stringify({ day: '2026-03-09', entries: [{ ticket: 't1', call: 1, open: true }] }),
    );
    await show();
    expect(band()).toEqual(['Appel du ticket n°B1 — Marie (avec Paul)', null, 'e2']);
    expect(JSON.parse(platform.store.data.get(LEDGER_KEY) ?? '').entries).toEqual([
      { ticket: 't1', call: 1, open: true },
      { ticket: 't2', call: 1, open: true },
    ]);
  });

  it.each<[string, () => void]>([
    [
      'yesterday’s ledger',
      () =>
        platform.store.data.set(
          LEDGER_KEY,
          JSON.stringify({ day: '2026-03-08', entries: [{ ticket: 't1', call: 1, open: true }] }),
        ),
    ],
    ['a store that cannot be read', () => (platform.store.failOn = { op: 'get' })],
  ])('announces what is on with %s', async (_case, prepare) => {
    ticket('t1', 'e1', 'A1');
    prepare();
    await show();
    expect(band()[0]).toBe('Appel du ticket n°A1 — Marie (avec Julie)');
  });

  it('keeps announcing once when the store cannot be written', async () => {
    platform.store.failOn = { op: 'set' };
    await show();
    act(() => ticket('t1', 'e1', 'A1'));
    seconds(4);
    act(() => ticket('t1', 'e1', 'A1'));
    seconds(1);
    expect(band()[0]).toBeNull();
  });

  it('makes the calls heard with no header on the page', async () => {
    platform.memory.set(base, { nom: 'Salon', annonceAppel: 'voix' });
    await show();
    act(() => ticket('t1', 'e1', 'A23'));
    await act(async () => undefined);
    expect(platform.fakeAudio.played).toEqual(['chime', 'say:Ticket A 23, avec Julie']);
  });

  it('announces a call in a row far below the others', async () => {
    for (let i = 10; i < 60; i++) platform.memory.set(`${base}/employes/x${i}`, { prenom: `Employé ${i}` });
    platform.memory.set(`${base}/queue/t9`, { employe: 'x59', numeroticket: 'Z9', client: 'Léa', info: 'appel' });
    await show();
    expect(band()[0]).toBe('Appel du ticket n°Z9 — Léa (avec Employé 59)');
  });
});
