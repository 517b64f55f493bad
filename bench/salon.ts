// The benchmark salon: many employees, each serving one ticket with several waiting.
import type { Firestore } from 'firebase-admin/firestore';
import { seedSalon } from '../e2e/support/pairing';

export function benchSalonData(employees: number, ticketsEach: number, now = Date.now()) {
  const employes: Record<string, object> = {};
  const queue: Record<string, object> = {};
  let n = 0;
  for (let e = 0; e < employees; e++) {
    const id = `emp-${String(e).padStart(3, '0')}`;
    employes[id] = { prenom: `Employé ${e + 1}`, pause: e % 9 === 8 ? 'oui' : 'non' };
    for (let t = 0; t < ticketsEach; t++) {
      n += 1;
      const running = t === 0;
      queue[`t-${id}-${t}`] = {
        numeroticket: `A${n}`,
        client: `Client ${n}`,
        employe: id,
        statut: running ? 'encours' : 'file',
        info: '',
        createdAt: new Date(now - (ticketsEach - t) * 60_000),
        totalDuree: 20,
        ...(running ? { startAt: new Date(now - 5 * 60_000), finishEstimatedAt: new Date(now + 25 * 60_000) } : {}),
      };
    }
  }
  return { etablissement: { nom: 'Salon de mesure' }, employes, queue };
}

export async function seedBenchSalon(db: Firestore, id: string, employees: number, ticketsEach: number) {
  await seedSalon(db, id, benchSalonData(employees, ticketsEach));
}
