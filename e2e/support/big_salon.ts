// A busy salon for the browser tests and screenshots: twelve employees, most
// with a full queue, in every state a row can show (running, finalizing,
// called, waiting, on pause, without tickets).
import type { SalonData } from '../../backoffice/salon_writer';

const MIN = 60_000;

export const BIG_SALON_NAMES = [
  'Camille',
  'Julien',
  'Inès',
  'Sofiane',
  'Marie-Christine',
  'Karim',
  'Léa',
  'Thomas',
  'Amandine',
  'Yanis',
  'Chloé',
  'Baptiste',
] as const;

/** Employee ids in the order of the staff result (ascending ids). */
export const bigSalonEmployeeId = (index: number) => `e${String(index + 1).padStart(2, '0')}`;

/** Names of 24 characters, the longest that must read whole: the third employee's, and the clients of the first two. */
export const LONG_EMPLOYEE_NAME = 'Marie-Christine Delacour';
export const LONG_CLIENT_NAMES = ['Anne-Charlotte Delacroix', 'Jean-Baptiste Lamarchand'] as const;

export interface BigSalonOptions {
  /** Gives the fifth employee and the first two clients names of 24 characters. */
  readonly longNames?: boolean;
  /** Makes the second employee unavailable (`statut` "indisponible"), tickets kept. */
  readonly secondUnavailable?: boolean;
}

/**
 * `employees` employees (at most twelve names, then numbered ones), each
 * with `ticketsEach` tickets but for the fourth (on pause, no ticket); the
 * first ticket of every other employee is running.
 */
export function bigSalonData(now: number, employees = 12, ticketsEach = 8, options: BigSalonOptions = {}): SalonData {
  const employes: Record<string, Record<string, unknown>> = {};
  const queue: Record<string, Record<string, unknown>> = {};
  for (let e = 0; e < employees; e++) {
    const id = bigSalonEmployeeId(e);
    const name = options.longNames && e === 2 ? LONG_EMPLOYEE_NAME : (BIG_SALON_NAMES[e] ?? `Employé ${e + 1}`);
    employes[id] = { prenom: name, pause: e === 3 ? 'oui' : 'non' };
    if (options.secondUnavailable && e === 1) employes[id].statut = 'indisponible';
    if (e === 3) continue;
    const letter = String.fromCharCode(65 + (e % 26));
    for (let t = 0; t < ticketsEach; t++) {
      const ticket: Record<string, unknown> = {
        employe: id,
        numeroticket: `${letter}${10 + t}`,
        client: (options.longNames && t === 0 ? LONG_CLIENT_NAMES[e] : undefined) ?? `Client ${letter}${10 + t}`,
        statut: 'file',
        totalDuree: 20,
        createdAt: new Date(now - (ticketsEach - t) * MIN),
      };
      if (t === 0 && e % 2 === 0) {
        // Finalizing for one of them, halfway for the others.
        const left = e === 4 ? 30_000 : 15 * MIN;
        Object.assign(ticket, {
          statut: 'encours',
          startAt: new Date(now - 15 * MIN),
          finishEstimatedAt: new Date(now + left),
        });
      }
      queue[`${id}-t${t}`] = ticket;
    }
  }
  return { etablissement: { nom: 'Salon des Douze' }, employes, queue };
}
