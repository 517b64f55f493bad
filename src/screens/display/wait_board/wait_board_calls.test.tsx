import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform, type FakePlatform } from '../../../../test/fakes/fake_platform';
import { fakeLayout } from '../../../../test/fakes/fake_layout';
import { PlatformProvider } from '../../../platform/wiring/platform_context';
import { NoticeBand } from '../calls/notice_band';
import { CallsHost } from '../calls/calls_host';
import { EmployeesWaitBoard } from './employees_wait_board';

// Cards of 110 in a box of 360 with 12 between: three a page.
const SALON = 'salon-1';
const EMP = `etablissements/${SALON}/employes`;
const QUEUE = `etablissements/${SALON}/queue`;
const NAMES = ['Hugo', 'Alice', 'Gaël', 'Bruno', 'Fanny', 'Chloé', 'Eva', 'David'];

let platform: FakePlatform;
let restoreLayout: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 14, 10, 12, 30));
  restoreLayout = fakeLayout({ '.pg-viewport': { clientHeight: 360 }, '.pg-row': { offsetHeight: 110 } });
  platform = fakePlatform();
  NAMES.forEach((prenom, i) => platform.memory.set(`${EMP}/e${i}`, { prenom }));
});

afterEach(() => {
  restoreLayout();
  vi.useRealTimers();
});

function show() {
  return render(
    <PlatformProvider platform={platform}>
      <CallsHost etablissementId={SALON}>
        <NoticeBand />
        <EmployeesWaitBoard etablissementId={SALON} />
      </CallsHost>
    </PlatformProvider>,
  );
}

const notice = () => screen.queryByTestId('notice')?.textContent ?? null;
const visibleNames = () =>
  screen
    .getAllByTestId('wait-name')
    .filter((name) => name.closest('[data-page-hidden="true"]') === null)
    .map((name) => name.textContent);

describe('calls on the wait board', () => {
  it('names every call of one delivery at once, in staff order, and shows the page of each card in turn', async () => {
    show();
    await act(async () => undefined);
    expect(visibleNames()).toEqual(['Alice', 'Bruno', 'Chloé']);
    expect(screen.getByTestId('page-indicator')).toHaveTextContent('1 / 3');
    act(() =>
      platform.memory.batch(() => {
        platform.memory.set(`${QUEUE}/a`, { employe: 'e0', numeroticket: 'H4', client: 'Léa', info: 'appel' });
        platform.memory.set(`${QUEUE}/b`, { employe: 'e4', numeroticket: 'F2', statut: 'file', info: 'appel' });
      }),
    );
    const page1 = ['Alice', 'Bruno', 'Chloé'];
    expect([notice(), visibleNames()]).toEqual(['Appel du ticket n°H4 — Léa (avec Hugo)Ensuite\u00a0: F2', page1]);
    act(() => vi.advanceTimersByTime(4000));
    expect([notice(), visibleNames()]).toEqual(['Appel du ticket n°F2 — Client (avec Fanny)', page1]);
    act(() => vi.advanceTimersByTime(4000));
    expect([notice(), visibleNames()]).toEqual([null, page1]);
    act(() => vi.advanceTimersByTime(250));
    expect(visibleNames()).toEqual(['Gaël', 'Hugo']);
    act(() => vi.advanceTimersByTime(8000));
    act(() => vi.advanceTimersByTime(300));
    expect(visibleNames()).toEqual(['David', 'Eva', 'Fanny']);
  });

  it('announces the call of an employee who has no card, and never twice', async () => {
    platform.memory.set(`${EMP}/e9`, { prenom: 'Inès', statut: 'indisponible' });
    show();
    await act(async () => undefined);
    act(() => platform.memory.set(`${QUEUE}/c`, { employe: 'e9', numeroticket: 'I1', info: 'appel' }));
    expect(notice()).toBe('Appel du ticket n°I1 — Client (avec Inès)');
    act(() => vi.advanceTimersByTime(4000));
    act(() => platform.memory.set(`${QUEUE}/c`, { employe: 'e9', numeroticket: 'I1', info: 'appel', client: 'X' }));
    expect(notice()).toBeNull();
  });
});
