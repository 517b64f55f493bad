// A few minutes of a busy salon on the queue list, on the fake clock: calls
// come alone or several at once, on every page; each page turn is recorded.
import { act, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { TEN_ROWS_SALON, tenRowIds, tenRowsBase, tenRowsSalon } from '../../../../test/fakes/ten_rows';
import { PlatformProvider } from '../../../platform/wiring/platform_context';
import { CallsHost } from '../calls/calls_host';
import { PAGE_TURN_MS } from '../paging/paging_model';
import { EmployeesQueueList } from './employees_queue_list';

const SALON = TEN_ROWS_SALON;
const base = tenRowsBase;
const ids = tenRowIds;
const pageOf = (employee: string) => Math.floor(ids.indexOf(employee) / 4) + 1;

/** When calls come (s from the start) and the rows called together. */
const CALLS: [at: number, employees: string[]][] = [
  [5, ['e02']],
  [17, ['e10', 'e03']],
  [29, ['e06']],
  [33, ['e09']],
  [47, ['e01', 'e05', 'e09']],
  [70, ['e07']],
  [74, ['e08']],
  [96, ['e04', 'e10']],
  [121, ['e06']],
  [139, ['e02', 'e07', 'e09', 'e05']],
  [165, ['e03']],
  [170, ['e10']],
];
const LENGTH_S = 200;

const salon = tenRowsSalon(new Date(2026, 2, 9, 10, 15, 0, 0));

it('a busy salon: every page shows its full time, and every called row shows within a turn per page', async () => {
  render(
    <PlatformProvider platform={salon.platform}>
      <CallsHost etablissementId={SALON}>
        <EmployeesQueueList etablissementId={SALON} layout="simple" />
      </CallsHost>
    </PlatformProvider>,
  );
  await act(async () => undefined);
  const list = screen.getByTestId('queue-list');
  const turns: { at: number; page: string }[] = [{ at: 0, page: list.dataset.page ?? '' }];
  const owed: { page: number; at: number }[] = [];
  const late: number[] = [];
  let serial = 0;
  for (let at = 0; at <= LENGTH_S * 1000; at += 50) {
    const due = CALLS.filter(([s]) => s * 1000 === at);
    for (const [, employees] of due) {
      act(() =>
        salon.platform.memory.batch(() => {
          for (const employee of employees) {
            serial += 1;
            salon.platform.memory.set(`${base}/queue/${employee}`, {
              employe: employee,
              numeroticket: `T${serial}`,
              info: 'appel',
            });
            owed.push({ page: pageOf(employee), at });
          }
        }),
      );
    }
    act(() => vi.advanceTimersByTime(50));
    const page = list.dataset.page ?? '';
    const phase = list.querySelector('.pg-column')?.getAttribute('data-phase');
    if (page !== turns.at(-1)?.page) turns.push({ at: at + 50, page });
    if (phase === 'shown') {
      for (const call of owed.filter((c) => c.page === Number(page))) late.push(at + 50 - call.at);
      owed.splice(0, owed.length, ...owed.filter((c) => c.page !== Number(page)));
    }
  }
  const intervals = turns.slice(1).map((turn, i) => turn.at - turns[i].at);
  console.log(
    `page turns over ${LENGTH_S} s: ${intervals.length}; interval min ${Math.min(...intervals)} ms, max ${Math.max(...intervals)} ms; under ${PAGE_TURN_MS} ms: ${intervals.filter((i) => i < PAGE_TURN_MS).length}; a called row shown at most ${Math.max(...late)} ms after its call`,
  );
  expect(Math.min(...intervals)).toBeGreaterThanOrEqual(PAGE_TURN_MS);
  expect(owed).toEqual([]);
  // Calls on all three pages at once: the last of them comes at the third turn.
  expect(Math.max(...late)).toBeLessThanOrEqual(3 * (PAGE_TURN_MS + 250));
}, 120_000); // four thousand steps of drawing on a busy machine
