import { describe, expect, it } from 'vitest';
import { planStep, type SimTicket } from './salon_simulation';

const never = () => 0.99; // no random event fires
const ticket = (over: Partial<SimTicket>): SimTicket => ({
  id: over.numero ?? 'A1',
  numero: 'A1',
  employe: 'e1',
  statut: 'file',
  info: '',
  calledAt: null,
  startAt: null,
  finishEstimatedAt: null,
  finishedAt: null,
  ...over,
});
const opts = { speed: 10, callSeconds: 200, maxQueue: 6, arrivalChance: 0.5 };

describe('salon simulation', () => {
  it('calls the first waiting ticket of an employee, by number, not the later ones', () => {
    const writes = planStep(
      [{ id: 'e1', pause: false }],
      [ticket({ numero: 'A12' }), ticket({ numero: 'A3' })],
      1000,
      never,
      opts,
    );
    expect(writes).toEqual([{ kind: 'update', ticketId: 'A3', fields: { info: 'appel', calledAt: 1000 } }]);
  });

  it('starts the service once the call has lasted, with an estimated end in salon time', () => {
    const called = ticket({ info: 'appel', calledAt: 0 });
    expect(planStep([{ id: 'e1', pause: false }], [called], 19_999, never, opts)).toEqual([]);
    const [write] = planStep([{ id: 'e1', pause: false }], [called], 20_000, () => 0, { ...opts, maxQueue: 0 });
    expect(write).toMatchObject({
      kind: 'update',
      fields: { statut: 'encours', info: '', startAt: 20_000, totalDuree: 15 },
    });
    // 15 salon minutes at ten times the speed: 90 real seconds.
    expect((write as { fields: Record<string, unknown> }).fields.finishEstimatedAt).toBe(20_000 + 90_000);
  });

  it('gives a ticket found called without a call time one, and a service timed in real minutes or untimed its simulated times', () => {
    const calledBefore = ticket({ info: 'appel' });
    expect(planStep([{ id: 'e1', pause: false }], [calledBefore], 7, never, opts)).toEqual([
      { kind: 'update', ticketId: 'A1', fields: { info: 'appel', calledAt: 7 } },
    ]);
    // 12 of 30 real minutes done: 40 % done, of 3 minutes at ten times the speed.
    const seeded = ticket({ statut: 'encours', startAt: 0, finishEstimatedAt: 30 * 60_000 });
    expect(planStep([{ id: 'e1', pause: false }], [seeded], 12 * 60_000, never, opts)).toEqual([
      {
        kind: 'update',
        ticketId: 'A1',
        fields: { startAt: 12 * 60_000 - 72_000, finishEstimatedAt: 12 * 60_000 + 108_000 },
      },
    ]);
    const timeless = ticket({ statut: 'encours' });
    expect(planStep([{ id: 'e1', pause: false }], [timeless], 5, never, opts)).toEqual([
      { kind: 'update', ticketId: 'A1', fields: { startAt: 5, finishEstimatedAt: 5 + 90_000 } },
    ]);
  });

  it('finishes a service at its estimated end and removes it later', () => {
    const running = ticket({ statut: 'encours', startAt: 0, finishEstimatedAt: 5000 });
    expect(planStep([{ id: 'e1', pause: false }], [running], 5000, never, opts)).toEqual([
      { kind: 'update', ticketId: 'A1', fields: { statut: 'terminé', info: '', finishedAt: 5000 } },
    ]);
    const done = ticket({ statut: 'terminé', finishedAt: 0 });
    expect(planStep([], [done], 180_001, never, opts)).toEqual([{ kind: 'delete', ticketId: 'A1' }]);
  });

  it('leaves the tickets of an unavailable employee alone', () => {
    expect(planStep([{ id: 'e1', pause: false, unavailable: true }], [ticket({})], 1, never, opts)).toEqual([]);
  });

  it('gives a new ticket, numbered after the highest, to the least busy available employee', () => {
    const staff = [
      { id: 'busy', pause: false },
      { id: 'idle', pause: false },
      { id: 'away', pause: true },
      { id: 'off', pause: false, unavailable: true },
    ];
    const tickets = [ticket({ numero: 'B7', employe: 'busy', statut: 'encours', finishEstimatedAt: 1e12 })];
    const rng = () => 0.3; // arrivals fire, breaks do not
    const created = planStep(staff, tickets, 1, rng, opts).find((w) => w.kind === 'create');
    expect(created).toMatchObject({ fields: { numeroticket: 'B8', employe: 'idle', statut: 'file' } });
  });
});
