import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fakeLayout } from '../../../../test/fakes/fake_layout';
import { TEN_ROWS_SALON, tenRowIds, tenRowsBase, tenRowsSalon } from '../../../../test/fakes/ten_rows';
import { PlatformProvider } from '../../../platform/wiring/platform_context';
import { HeaderSlot, HeaderSlotProvider } from '../header_slot';
import { NoticeBand } from '../calls/notice_band';
import { CallsHost } from '../calls/calls_host';
import { SettingsProvider } from '../../../platform/wiring/settings_context';
import { EmployeesQueueList } from './employees_queue_list';

const SALON = TEN_ROWS_SALON;
const base = tenRowsBase;
const ids = tenRowIds;
const salon = tenRowsSalon(new Date(2026, 2, 9, 10, 15, 0, 500));

function show(settings: { pageTurnMs?: number } = {}) {
  return render(
    <PlatformProvider platform={salon.platform}>
      <SettingsProvider settings={settings}>
        <CallsHost etablissementId={SALON}>
          <HeaderSlotProvider>
            <NoticeBand />
            <HeaderSlot />
            <EmployeesQueueList etablissementId={SALON} layout="simple" />
          </HeaderSlotProvider>
        </CallsHost>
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
  salon.platform.memory.set(`${base}/queue/t-${numero}`, { employe, numeroticket: numero, info: 'appel' });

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
    salon.restoreLayout();
    salon.restoreLayout = fakeLayout({ '.pg-viewport': { clientHeight: 2000 }, '.pg-row': { offsetHeight: 132 } });
    show();
    ms(60_000);
    expect(visible()).toEqual(ids);
    expect(indicator()).toBeNull();
    expect(screen.getByTestId('queue-list')).toHaveAttribute('data-pages', '1');
  });

  it('never cuts the page shown short for a call elsewhere: its page comes at the next turn, for a full time', async () => {
    show();
    await act(async () => undefined);
    ms(3000);
    act(() => call('e10', 'J1'));
    expect([notice(), visible(), indicator()]).toEqual([
      'Appel du ticket n°J1 — Client (avec Employé 10)',
      ids.slice(0, 4),
      '1 / 3',
    ]);
    ms(5000 - 50);
    expect(visible()).toEqual(ids.slice(0, 4));
    ms(50 + 250);
    expect([visible(), indicator()]).toEqual([ids.slice(8), '3 / 3']);
    ms(8000 - 50);
    expect(visible()).toEqual(ids.slice(8));
    ms(50 + 250);
    expect(visible()).toEqual(ids.slice(0, 4));
  });

  it('lengthens the page shown when its row is called (a full time from the call), never the next', async () => {
    show();
    await act(async () => undefined);
    ms(6000);
    act(() => call('e02', 'B1'));
    ms(8000 - 50); // past the notice, and past the 8 s the page had
    expect(visible()).toEqual(ids.slice(0, 4));
    ms(50 + 250 + 50);
    expect(visible()).toEqual(ids.slice(4, 8));
    ms(8000 - 100);
    expect(visible()).toEqual(ids.slice(4, 8));
  });

  it('names the calls of one delivery at once; the second call’s page waits for the first one’s full time', async () => {
    show();
    await act(async () => undefined);
    act(() =>
      salon.platform.memory.batch(() => {
        call('e09', 'I1');
        call('e02', 'B1');
      }),
    );
    expect([notice(), visible()]).toEqual([
      'Appel du ticket n°B1 — Client (avec Employé 2)Ensuite\u00a0: I1',
      ids.slice(0, 4),
    ]);
    ms(4000);
    expect([notice(), visible()]).toEqual(['Appel du ticket n°I1 — Client (avec Employé 9)', ids.slice(0, 4)]);
    ms(4000 + 250 + 50);
    expect([notice(), visible()]).toEqual([null, ids.slice(8)]);
    ms(8000 - 100);
    expect(visible()).toEqual(ids.slice(8));
  });

  it.each<[string, () => void, string[]]>([
    [
      'a row added at the end',
      () => salon.platform.memory.set(`${base}/employes/e11`, { prenom: 'Onze' }),
      ids.slice(4, 8),
    ],
    [
      'a row gone above: the page that now holds its first row',
      () => salon.platform.memory.delete(`${base}/employes/e01`),
      ids.slice(1, 5),
    ],
    [
      'its first row gone: the same page',
      () => salon.platform.memory.delete(`${base}/employes/e05`),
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
