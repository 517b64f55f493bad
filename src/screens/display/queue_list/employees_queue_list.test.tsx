import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform, type FakePlatform } from '../../../../test/fakes/fake_platform';
import { PlatformProvider } from '../../../platform/wiring/platform_context';
import { EmployeesQueueList } from './employees_queue_list';

const SALON = 'salon1';
const base = `etablissements/${SALON}`;
const at = (h: number, m: number, s = 0) => new Date(2026, 2, 9, h, m, s);

let platform: FakePlatform;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(at(10, 15));
  platform = fakePlatform();
  platform.memory.set(`${base}/employes/e1`, { prenom: 'Julie' });
  platform.memory.set(`${base}/employes/e2`, { prenom: 'Paul' });
});

afterEach(() => vi.useRealTimers());

function show(etablissementId = SALON) {
  return render(
    <PlatformProvider platform={platform}>
      <EmployeesQueueList etablissementId={etablissementId} layout="simple" />
    </PlatformProvider>,
  );
}

const seconds = (n: number) => act(() => vi.advanceTimersByTime(n * 1000));
const row = (id: string) => screen.getAllByTestId('queue-row').find((r) => r.dataset.employeeId === id) as HTMLElement;

describe('EmployeesQueueList', () => {
  it('shows the rows live, and moves the progress with the clock', () => {
    show();
    expect(screen.getAllByTestId('queue-row').map((r) => r.dataset.employeeId)).toEqual(['e1', 'e2']);
    expect(within(row('e1')).getAllByText("Pas d'attente")).toHaveLength(2);
    act(() =>
      platform.memory.set(`${base}/queue/t1`, {
        employe: 'e1',
        numeroticket: 'A1',
        client: 'Marie',
        startAt: at(10, 0),
        finishEstimatedAt: at(10, 30),
      }),
    );
    expect(within(row('e1')).getByTestId('progress-label')).toHaveTextContent('50%');
    seconds(180);
    expect(within(row('e1')).getByTestId('progress-label')).toHaveTextContent('60%');
    seconds(12 * 60);
    expect(within(row('e1')).getByTestId('progress-label')).toHaveTextContent('Finalisation');
  });

  it('blinks the call icon every second', () => {
    platform.memory.set(`${base}/queue/t1`, { employe: 'e1', numeroticket: 'A1', info: 'appel' });
    show();
    const blink = () => within(row('e1')).getByTestId('call-icon').dataset.blinkOn;
    expect(blink()).toBe('true');
    seconds(1);
    expect(blink()).toBe('false');
    seconds(1);
    expect(blink()).toBe('true');
  });

  it('keeps one subscription per collection across many ticks', () => {
    show();
    seconds(600);
    expect(platform.memory.stats.listenersOpened).toBe(2);
    expect(platform.memory.activeListeners(`${base}/employes`)).toBe(1);
    expect(platform.memory.activeListeners(`${base}/queue`)).toBe(1);
  });

  it('keeps the last tickets through a failed subscription, then subscribes again', () => {
    platform.memory.set(`${base}/queue/t1`, { employe: 'e1', numeroticket: 'A1' });
    show();
    expect(within(row('e1')).getByTestId('ticket-badge')).toHaveTextContent('A1');
    act(() => platform.memory.fail(`${base}/queue`));
    expect(within(row('e1')).getByTestId('ticket-badge')).toHaveTextContent('A1');
    platform.memory.set(`${base}/queue/t1`, { employe: 'e1', numeroticket: 'A2' });
    seconds(1);
    expect(within(row('e1')).getByTestId('ticket-badge')).toHaveTextContent('A2');
    expect(platform.memory.activeListeners(`${base}/queue`)).toBe(1);
  });

  it('ends its subscriptions and its tick when removed', () => {
    const { unmount } = show();
    unmount();
    expect(platform.memory.activeListeners()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each(['', 'a/b', '..'])('subscribes to nothing for the id %j, and tells there is no employee', (id) => {
    show(id);
    expect(screen.getByTestId('queue-list')).toHaveTextContent(/^Aucun employé$/);
    expect(screen.queryAllByTestId('queue-row')).toHaveLength(0);
    expect(platform.memory.stats.listenersOpened).toBe(0);
  });

  it('tells "Aucun employé" while the staff is empty, and shows the rows once it comes', () => {
    platform.memory.delete(`${base}/employes/e1`);
    platform.memory.delete(`${base}/employes/e2`);
    show();
    expect(screen.getByTestId('queue-list')).toHaveTextContent(/^Aucun employé$/);
    act(() => platform.memory.set(`${base}/employes/e3`, { prenom: 'Zoé' }));
    expect(screen.getByTestId('queue-list')).not.toHaveTextContent('Aucun employé');
    expect(screen.getAllByTestId('queue-row').map((r) => r.dataset.employeeId)).toEqual(['e3']);
  });
});
