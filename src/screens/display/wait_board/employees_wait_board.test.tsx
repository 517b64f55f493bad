import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { PlatformProvider } from '../../../platform/wiring/platform_context';
import { fakePlatform, type FakePlatform } from '../../../../test/fakes/fake_platform';
import { EmployeesWaitBoard } from './employees_wait_board';

const SALON = 'salon-1';
const EMP = `etablissements/${SALON}/employes`;
const QUEUE = `etablissements/${SALON}/queue`;
const at = (h: number, m: number, s = 0, day = 14) => new Date(2026, 2, day, h, m, s);

let platform: FakePlatform;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(at(10, 12, 30));
  platform = fakePlatform();
});

afterEach(() => {
  vi.useRealTimers();
});

function show(id = SALON) {
  return render(
    <PlatformProvider platform={platform}>
      <EmployeesWaitBoard etablissementId={id} />
    </PlatformProvider>,
  );
}

const cards = () =>
  screen.queryAllByTestId('wait-card').map((card) => ({
    name: within(card).getByTestId('wait-name').textContent,
    wait: within(card).getByTestId('wait-time').textContent,
    level: card.getAttribute('data-level'),
    count: within(card).queryByTestId('wait-count')?.textContent ?? null,
    pause: within(card).queryByTestId('wait-pause') !== null,
  }));

const tick = (ms = 1000) => act(() => vi.advanceTimersByTime(ms));

describe('EmployeesWaitBoard', () => {
  it('shows the heading and "Aucun employé" until the staff arrives', () => {
    show();
    expect(screen.getByText('Temps d’attente')).toBeInTheDocument();
    expect(screen.getByText('Aucun employé')).toBeInTheDocument();
    act(() => platform.memory.set(`${EMP}/e1`, { prenom: 'Nadia' }));
    expect(screen.queryByText('Aucun employé')).toBeNull();
    expect(cards()).toEqual([{ name: 'Nadia', wait: "Pas d'attente", level: 'green', count: null, pause: false }]);
  });

  it('shows each employee’s wait, coloured, with the count line, in rank then name order', () => {
    platform.memory.set(`${EMP}/e1`, { prenom: 'bob' });
    platform.memory.set(`${EMP}/e2`, { prenom: 'Alice', pause: 'oui' });
    platform.memory.set(`${EMP}/e3`, { prenom: 'Émile' });
    platform.memory.set(`${EMP}/e4`, { prenom: 'Zoé', statut: 'Indisponible' });
    platform.memory.set(`${QUEUE}/q1`, {
      employe: 'e1',
      statut: 'encours',
      startAt: at(10, 0),
      finishEstimatedAt: at(10, 30),
    });
    platform.memory.set(`${QUEUE}/q2`, { employe: 'e1', statut: 'file', totalDuree: 45 });
    platform.memory.set(`${QUEUE}/q3`, { employe: 'e2', statut: 'file', totalDuree: 40 });
    platform.memory.set(`${QUEUE}/q4`, { employe: 'e3', statut: 'file', totalDuree: 25, createdAt: at(9, 0, 0, 13) });
    platform.memory.set(`${QUEUE}/q5`, { employe: 'e4', statut: 'file', totalDuree: 30 });
    platform.memory.set(`${QUEUE}/q6`, { employe: 'e4', statut: 'file', totalDuree: 30 });
    show();
    expect(cards()).toEqual([
      { name: 'bob', wait: '1h02', level: 'red', count: '2 personnes dans la file', pause: false },
      { name: 'Émile', wait: "Pas d'attente", level: 'green', count: null, pause: false },
      { name: 'Alice', wait: '40 min', level: 'amber', count: '1 personne dans la file', pause: true },
      // Nobody serves Zoé's clients: no wait is told, the clients are counted.
      { name: 'Zoé', wait: 'Indisponible', level: 'off', count: '2 personnes dans la file', pause: false },
    ]);
  });

  it('computes again every second from the latest results, with one subscription per collection', () => {
    platform.memory.set(`${EMP}/e1`, { prenom: 'Nadia' });
    platform.memory.set(`${QUEUE}/q1`, {
      employe: 'e1',
      statut: 'encours',
      startAt: at(10, 0),
      finishEstimatedAt: at(10, 42, 30),
    });
    show();
    expect(cards()[0].wait).toBe('30 min');
    expect(cards()[0].level).toBe('green');
    tick(60_000);
    expect(cards()[0]).toMatchObject({ wait: '29 min', level: 'green' });
    tick(29 * 60_000);
    expect(cards()[0]).toMatchObject({ wait: "Pas d'attente", count: '1 personne dans la file' });
    expect(platform.memory.stats.listenersOpened).toBe(2);
    expect(platform.memory.activeListeners(EMP)).toBe(1);
    expect(platform.memory.activeListeners(QUEUE)).toBe(1);
  });

  it('drops the previous day’s entries at the first tick after midnight', () => {
    vi.setSystemTime(at(23, 59, 59));
    platform.memory.set(`${EMP}/e1`, { prenom: 'Nadia' });
    platform.memory.set(`${QUEUE}/q1`, { employe: 'e1', statut: 'file', totalDuree: 20, createdAt: at(23, 0) });
    show();
    expect(cards()[0].wait).toBe('20 min');
    tick();
    expect(cards()[0]).toMatchObject({ wait: "Pas d'attente", count: null });
  });

  it('keeps the last entries through a queue error, and follows the subscription requested again', () => {
    platform.memory.set(`${EMP}/e1`, { prenom: 'Nadia' });
    platform.memory.set(`${QUEUE}/q1`, { employe: 'e1', statut: 'file', totalDuree: 35 });
    show();
    expect(cards()[0]).toMatchObject({ wait: '35 min', level: 'amber' });
    act(() => platform.memory.fail(QUEUE));
    expect(cards()[0]).toMatchObject({ wait: '35 min', level: 'amber' });
    platform.memory.set(`${QUEUE}/q1`, { employe: 'e1', statut: 'file', totalDuree: 70 });
    tick(1000); // the subscription is requested again after an error
    expect(cards()[0]).toMatchObject({ wait: '1h10', level: 'red' });
    expect(platform.memory.activeListeners(QUEUE)).toBe(1);
  });

  it('keeps the cards through a staff error, then follows the subscription requested again', () => {
    platform.memory.set(`${EMP}/e1`, { prenom: 'Nadia' });
    show();
    act(() => platform.memory.fail(EMP));
    expect(cards().map((c) => c.name)).toEqual(['Nadia']);
    platform.memory.set(`${EMP}/e2`, { prenom: 'Omar' });
    tick(1000);
    expect(cards().map((c) => c.name)).toEqual(['Nadia', 'Omar']);
  });

  it('shows the photo when there is an address, else the initial of the trimmed name', () => {
    platform.memory.set(`${EMP}/e1`, { prenom: '  émile ', imageUrl: '   ' });
    platform.memory.set(`${EMP}/e2`, { prenom: 'Lina', imageUrl: ' http://img.test/lina.png ' });
    show();
    const [lina, emile] = screen.getAllByTestId('wait-avatar');
    expect(emile.textContent).toBe('É');
    expect(lina.querySelector('img')?.getAttribute('src')).toBe('http://img.test/lina.png');
    expect(lina.textContent).toBe('');
  });

  it('subscribes to nothing for an id that names no single document, and leaves nothing behind', () => {
    const { unmount } = show('a/b');
    expect(screen.getByText('Aucun employé')).toBeInTheDocument();
    expect(platform.memory.stats.listenersOpened).toBe(0);
    unmount();
    const other = show();
    expect(platform.memory.activeListeners()).toBe(2);
    other.unmount();
    expect(platform.memory.activeListeners()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
