// The display's figures go by the TV's clock as the server corrected it,
// not by the local clock, however far off that one is.
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform, type FakePlatform } from '../../../test/fakes/fake_platform';
import { PlatformProvider } from '../../platform/wiring/platform_context';
import { EmployeesQueueList } from './queue_list/employees_queue_list';
import { EmployeesWaitBoard } from './wait_board/employees_wait_board';

const base = 'etablissements/s1';
const at = (h: number, m: number) => new Date(2026, 2, 9, h, m).getTime();

let platform: FakePlatform;
beforeEach(() => {
  vi.useFakeTimers();
  platform = fakePlatform();
  platform.memory.set(`${base}/employes/e1`, { prenom: 'Julie' });
  platform.memory.set(`${base}/queue/t1`, {
    employe: 'e1',
    numeroticket: 'A1',
    statut: 'encours',
    startAt: new Date(at(10, 0)),
    finishEstimatedAt: new Date(at(10, 30)),
    createdAt: new Date(at(9, 50)),
  });
});
afterEach(() => vi.useRealTimers());

function showAt(localMs: number, trueMs: number) {
  vi.setSystemTime(localMs);
  platform.fakeClock.offsetMs = trueMs - localMs;
  render(
    <PlatformProvider platform={platform}>
      <EmployeesQueueList etablissementId="s1" layout="simple" />
      <EmployeesWaitBoard etablissementId="s1" />
    </PlatformProvider>,
  );
  act(() => vi.advanceTimersByTime(1000));
}

describe('with the TV clock corrected', () => {
  it.each([
    ['right', 0],
    ['5 minutes ahead', 5 * 60_000],
    ['2 minutes behind', -2 * 60_000],
    ['a day ahead', 24 * 3600_000],
  ])('a local clock %s shows the same progress and wait as a right one', (_name, skew) => {
    showAt(at(10, 15) + skew, at(10, 15));
    expect(screen.getByTestId('progress-label')).toHaveTextContent('50%');
    expect(screen.getByTestId('wait-time')).toHaveTextContent('15 min');
  });
});
