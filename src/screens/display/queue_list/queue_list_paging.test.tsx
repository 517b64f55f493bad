import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform, type FakePlatform } from '../../../../test/fakes/fake_platform';
import { fakeLayout } from '../../../../test/support/fake_layout';
import { PlatformProvider } from '../../../platform/wiring/platform_context';
import { HeaderSlot, HeaderSlotProvider } from '../frame/header_slot';
import { NoticeBand } from '../frame/notice_band';
import { NoticeHost } from '../frame/notice_host';
import { SettingsProvider } from '../../../platform/wiring/settings_context';
import { EmployeesQueueList } from './employees_queue_list';

// Ten rows of 132 in a box of 570 with 14 between: pages of four, four and two.
const SALON = 'salon1';
const base = `etablissements/${SALON}`;
const ids = Array.from({ length: 10 }, (_, i) => `e${String(i + 1).padStart(2, '0')}`);

let platform: FakePlatform;
let restoreLayout: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 9, 10, 15, 0, 500));
  restoreLayout = fakeLayout({ '.pg-viewport': { clientHeight: 570 }, '.pg-row': { offsetHeight: 132 } });
  platform = fakePlatform();
  ids.forEach((id, i) => platform.memory.set(`${base}/employes/${id}`, { prenom: `Employé ${i + 1}` }));
});

afterEach(() => {
  restoreLayout();
  vi.useRealTimers();
});

function show(settings: { pageTurnMs?: number } = {}) {
  return render(
    <PlatformProvider platform={platform}>
      <SettingsProvider settings={settings}>
        <NoticeHost>
          <HeaderSlotProvider>
            <NoticeBand />
            <HeaderSlot />
            <EmployeesQueueList etablissementId={SALON} layout="simple" />
          </HeaderSlotProvider>
        </NoticeHost>
      </SettingsProvider>
    </PlatformProvider>,
  );
}

/**
 * Lets `n` ms pass in steps of 50, so that the effects of each step (and the
 * timers they set) run before the next one, as they do on screen, up to 50 ms
 * later.
 */
function ms(n: number) {
  for (let left = n; left > 0; left -= 50) act(() => vi.advanceTimersByTime(Math.min(50, left)));
}
/** The rows on screen: those of the page shown. */
const visible = () =>
  screen
    .getAllByTestId('queue-row')
    .filter((row) => row.closest('[data-page-hidden="true"]') === null)
    .map((row) => row.dataset.employeeId);
const indicator = () => screen.queryByTestId('page-indicator')?.textContent ?? null;
const notice = () => screen.queryByTestId('notice')?.textContent ?? null;
const call = (employe: string, numero: string) =>
  platform.memory.set(`${base}/queue/t-${numero}`, { employe, numeroticket: numero, info: 'appel' });

describe('queue list in pages', () => {
  it('shows pages of whole rows that turn every 8 s with a fade, whatever the one-second redraws', () => {
    show();
    expect(visible()).toEqual(ids.slice(0, 4));
    expect(indicator()).toBe('1 / 3');
    ms(8000 - 1); // eight redraws of the list in between
    expect(visible()).toEqual(ids.slice(0, 4));
    ms(1);
    expect(screen.getByTestId('queue-list').querySelector('.pg-column')).toHaveAttribute('data-phase', 'leaving');
    ms(250);
    expect(visible()).toEqual(ids.slice(4, 8));
    expect(indicator()).toBe('2 / 3');
    ms(8250);
    expect(visible()).toEqual(ids.slice(8));
    ms(8250);
    expect(visible()).toEqual(ids.slice(0, 4));
  });

  it('turns at the pace it is given', () => {
    show({ pageTurnMs: 1000 });
    ms(1250);
    expect(indicator()).toBe('2 / 3');
  });

  it('shows no indicator and never moves when every row fits', () => {
    restoreLayout();
    restoreLayout = fakeLayout({ '.pg-viewport': { clientHeight: 2000 }, '.pg-row': { offsetHeight: 132 } });
    show();
    ms(60_000);
    expect(visible()).toEqual(ids);
    expect(indicator()).toBeNull();
    expect(screen.getByTestId('queue-list')).toHaveAttribute('data-pages', '1');
  });

  it('shows the page of a called row at once and holds it while the notice shows, then a full time more', () => {
    show();
    ms(3000);
    act(() => call('e10', 'J1'));
    expect(notice()).toBe('Appel du ticket n°J1 — Client (avec Employé 10)');
    expect(visible()).toEqual(ids.slice(8));
    expect(indicator()).toBe('3 / 3');
    ms(3999); // past the 8 s the first page had
    expect(visible()).toEqual(ids.slice(8));
    ms(1);
    expect(notice()).toBeNull();
    ms(8000 - 100);
    expect(visible()).toEqual(ids.slice(8));
    ms(100 + 250 + 50);
    expect(visible()).toEqual(ids.slice(0, 4));
  });

  it('announces the calls of one delivery in row order, each with its page', () => {
    show();
    act(() =>
      platform.memory.batch(() => {
        call('e09', 'I1');
        call('e02', 'B1');
      }),
    );
    expect([notice(), visible()]).toEqual(['Appel du ticket n°B1 — Client (avec Employé 2)', ids.slice(0, 4)]);
    ms(4000);
    expect([notice(), visible()]).toEqual(['Appel du ticket n°I1 — Client (avec Employé 9)', ids.slice(8)]);
  });

  it.each<[string, () => void, string[]]>([
    ['a row added at the end', () => platform.memory.set(`${base}/employes/e11`, { prenom: 'Onze' }), ids.slice(4, 8)],
    [
      'a row gone above: the page that now holds its first row',
      () => platform.memory.delete(`${base}/employes/e01`),
      ids.slice(1, 5),
    ],
    [
      'its first row gone: the same page',
      () => platform.memory.delete(`${base}/employes/e05`),
      ['e06', 'e07', 'e08', 'e09'],
    ],
  ])('keeps the page shown when rows change: %s', (_case, change, expected) => {
    show();
    ms(8250);
    expect(visible()).toEqual(ids.slice(4, 8));
    act(change);
    expect(visible()).toEqual(expected);
    ms(8000 - 1);
    expect(visible()).toEqual(expected);
  });
});
