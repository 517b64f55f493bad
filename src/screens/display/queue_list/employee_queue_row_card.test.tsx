import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EmployeeQueueRowCard } from './employee_queue_row_card';
import { buildRows } from './queue_rows';

const NOW = new Date(2026, 2, 9, 10, 15, 0);
const RUNNING = { startAt: new Date(2026, 2, 9, 10, 0), finishEstimatedAt: new Date(2026, 2, 9, 10, 30) };

function card(
  employee: Record<string, unknown>,
  tickets: Record<string, unknown>[],
  layout: 'simple' | 'duo' = 'simple',
  now = NOW,
) {
  const queue = tickets.map((t, i) => ({ id: `t${i}`, data: { employe: 'e1', numeroticket: `A${i + 1}`, ...t } }));
  const [row] = buildRows([{ id: 'e1', data: employee }], queue, now);
  const { container } = render(<EmployeeQueueRowCard row={row} layout={layout} />);
  return within(container).getByTestId('queue-row');
}

describe('employee part', () => {
  it('shows the capital initial without a photo', () => {
    const row = card({ prenom: 'julie' }, []);
    expect(within(row).getByTestId('avatar')).toHaveTextContent(/^J$/);
    expect(row).toHaveTextContent('julie');
  });

  it('shows the photo without initial, and leaves a white circle when it cannot be loaded', () => {
    const row = card({ prenom: 'Julie', imageUrl: ' https://p.test/j.jpg ' }, []);
    const avatar = within(row).getByTestId('avatar');
    const img = avatar.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('https://p.test/j.jpg');
    expect(avatar).toHaveTextContent(/^$/);
    fireEvent.error(img);
    expect(img.style.visibility).toBe('hidden');
    expect(avatar).toHaveTextContent(/^$/);
  });

  it('on pause without ticket: the pill, and no wait on both sides', () => {
    const row = card({ prenom: 'Julie', pause: 'oui' }, []);
    expect(within(row).getByTestId('pause-pill')).toHaveTextContent('Pause');
    expect(within(row).getAllByText("Pas d'attente")).toHaveLength(2);
    expect(within(row).queryByTestId('ticket-badge')).toBeNull();
  });

  it.each<['simple' | 'duo']>([['simple'], ['duo']])(
    'unavailable, in %s: says so in words and keeps the tickets in view',
    (layout) => {
      const row = card({ prenom: 'Zoé', statut: 'indisponible', pause: 'oui' }, [{ client: 'Marie' }, {}], layout);
      expect(within(row).getByTestId('unavailable-pill')).toHaveTextContent('Indisponible');
      // One state told: nobody serves the queue, whatever the pause says.
      expect(within(row).queryByTestId('pause-pill')).toBeNull();
      expect(within(row).getByTestId('ticket-badge')).toHaveTextContent('A1');
      expect(within(row).getByTestId('next-tickets')).toHaveTextContent('A2');
    },
  );
});

describe('current ticket part', () => {
  it.each<[string, Record<string, unknown>, { ring: boolean; call: boolean; status: boolean; label: string | null }]>([
    [
      'running and called: ring and loudspeaker together',
      { ...RUNNING, info: 'appel', client: 'Marie' },
      { ring: true, call: true, status: false, label: '50%' },
    ],
    [
      'waiting and called: loudspeaker, no ring, "En attente"',
      { info: 'appel', client: 'Marie' },
      { ring: false, call: true, status: true, label: null },
    ],
    ['running, not called', { ...RUNNING, client: 'Marie' }, { ring: true, call: false, status: false, label: '50%' }],
    ['waiting, not called', { client: 'Marie' }, { ring: false, call: false, status: true, label: null }],
  ])('%s', (_name, ticket, expected) => {
    const row = card({ prenom: 'Julie' }, [ticket]);
    const badge = within(row).getByTestId('ticket-badge');
    expect(badge).toHaveTextContent('A1');
    expect(within(badge).queryByTestId('ring-spinner') !== null).toBe(expected.ring);
    expect(within(badge).queryByTestId('call-icon') !== null).toBe(expected.call);
    expect(within(row).queryByText('En attente') !== null).toBe(expected.status);
    expect(within(row).queryByTestId('progress-label')?.textContent ?? null).toBe(expected.label);
    expect(row).toHaveTextContent('Marie');
  });

  it('blinks the loudspeaker with the seconds', () => {
    card({ prenom: 'Julie' }, [{ info: 'appel' }], 'simple', new Date(2026, 2, 9, 10, 15, 2));
    card({ prenom: 'Paul' }, [{ info: 'appel' }], 'simple', new Date(2026, 2, 9, 10, 15, 3));
    expect(screen.getAllByTestId('call-icon').map((icon) => icon.dataset.blinkOn)).toEqual(['true', 'false']);
  });

  it('reads "Client" for a ticket without client', () => {
    expect(card({ prenom: 'Julie' }, [{ client: '  ' }])).toHaveTextContent('Client');
  });

  const DAY = { startAt: new Date(2026, 2, 9, 8, 0), finishEstimatedAt: new Date(2026, 2, 9, 20, 0) };
  it.each<[string, Record<string, unknown>, Date, string]>([
    ['in the last minute: green', RUNNING, new Date(2026, 2, 9, 10, 29, 30), 'true'],
    ['from 99.5 % with minutes left: dark grey', DAY, new Date(2026, 2, 9, 19, 57), 'false'],
  ])('"Finalisation" %s', (_name, ticket, now, finalizing) => {
    const label = within(card({ prenom: 'Julie' }, [ticket], 'simple', now)).getByTestId('progress-label');
    expect(label).toHaveTextContent('Finalisation');
    expect(label.dataset.finalizing).toBe(finalizing);
  });
});

describe('next tickets part', () => {
  it.each<[number, string[], boolean]>([
    [1, [], true],
    [2, ['A2'], false],
    // Six discs at most; "+N" counts every waiting ticket after them.
    [9, ['A2', 'A3', 'A4', 'A5', 'A6', 'A7', '+2'], false],
    [20, ['A2', 'A3', 'A4', 'A5', 'A6', 'A7', '+13'], false],
  ])('with %i tickets shows %j', (count, shown, aucun) => {
    const row = card(
      { prenom: 'Julie' },
      Array.from({ length: count }, () => ({})),
    );
    const line = within(row).queryByTestId('next-tickets');
    expect(line ? Array.from(line.children, (disc) => disc.textContent) : []).toEqual(shown);
    expect(within(row).queryByText('Aucun') !== null).toBe(aucun);
  });
});
