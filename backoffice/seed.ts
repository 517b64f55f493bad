// The two demo salons: staff and tickets in every state, times around now.
import type { Firestore } from 'firebase-admin/firestore';
import { writeSalon, type SalonData } from './salon_writer';

export const DEMO_SALON_IDS = ['salon-belleville', 'salon-croix-rousse'] as const;

type Ticket = {
  numero: string;
  client: string;
  employe: string;
  statut?: string;
  info?: string;
  startedMin?: number;
  totalDuree?: number;
  createdMin: number;
};

function tickets(now: Date, list: Ticket[]): Record<string, Record<string, unknown>> {
  const at = (minutes: number) => new Date(now.getTime() + minutes * 60_000);
  const out: Record<string, Record<string, unknown>> = {};
  for (const t of list) {
    const doc: Record<string, unknown> = {
      numeroticket: t.numero,
      client: t.client,
      employe: t.employe,
      info: t.info ?? '',
      createdAt: at(t.createdMin),
    };
    if (t.statut !== undefined) doc.statut = t.statut;
    if (t.startedMin !== undefined && t.totalDuree !== undefined) {
      doc.startAt = at(t.startedMin);
      doc.finishEstimatedAt = at(t.startedMin + t.totalDuree);
      doc.totalDuree = t.totalDuree;
    } else if (t.totalDuree !== undefined) {
      doc.totalDuree = t.totalDuree;
    }
    out[`ticket-${t.numero.toLowerCase()}`] = doc;
  }
  return out;
}

/**
 * The demo salons at `now`. With a `videoUrl`, Belleville shows it as its TV
 * video (`videoTvUrl`) and Croix-Rousse as its general one (`videoUrl`).
 */
export function demoSalons(now = new Date(), videoUrl = ''): Record<(typeof DEMO_SALON_IDS)[number], SalonData> {
  return {
    'salon-belleville': {
      // Belleville makes its calls heard: a chime, then the call spoken.
      etablissement: { nom: 'L’Atelier Belleville', videoTvUrl: videoUrl, videoUrl: '', annonceAppel: 'voix' },
      employes: {
        camille: { prenom: 'Camille', pause: 'non', statut: 'disponible' },
        julien: { prenom: 'Julien', pause: 'non', statut: 'disponible' },
        ines: { firstName: 'Inès', pause: 'non', statut: 'disponible' },
        sofiane: { prenom: 'Sofiane', pause: 'oui', statut: 'disponible' },
      },
      queue: tickets(now, [
        {
          numero: 'A11',
          client: 'Nathalie Girard',
          employe: 'julien',
          statut: 'terminé',
          startedMin: -50,
          totalDuree: 30,
          createdMin: -70,
        },
        {
          numero: 'A12',
          client: 'Martin Dupont',
          employe: 'camille',
          statut: 'encours',
          startedMin: -12,
          totalDuree: 30,
          createdMin: -40,
        },
        { numero: 'A13', client: 'Chloé Bernard', employe: 'camille', statut: 'file', totalDuree: 20, createdMin: -30 },
        { numero: 'A14', client: 'Lucas Petit', employe: 'camille', statut: 'file', totalDuree: 45, createdMin: -22 },
        {
          numero: 'A15',
          client: 'Manon Lefèvre',
          employe: 'julien',
          statut: 'file',
          info: 'appel',
          totalDuree: 30,
          createdMin: -25,
        },
        { numero: 'A16', client: 'Emma Roux', employe: 'julien', statut: 'file', totalDuree: 15, createdMin: -15 },
        {
          numero: 'A17',
          client: 'Hugo Moreau',
          employe: 'ines',
          statut: 'demarrage',
          info: 'demarrage',
          startedMin: -1,
          totalDuree: 45,
          createdMin: -35,
        },
        { numero: 'A18', client: 'Léa Fournier', employe: 'ines', statut: 'file', totalDuree: 30, createdMin: -10 },
        { numero: 'A19', client: 'Thomas Mercier', employe: 'sofiane', statut: 'file', totalDuree: 20, createdMin: -8 },
        { numero: 'A20', client: 'Sarah Lambert', employe: 'camille', createdMin: -3 },
      ]),
    },
    'salon-croix-rousse': {
      etablissement: { nom: 'Barbier de la Croix-Rousse', videoTvUrl: '', videoUrl, annonceAppel: 'aucune' },
      employes: {
        hugo: { prenom: 'Hugo', pause: 'non', statut: 'disponible' },
        nadia: { prenom: 'Nadia', pause: 'non', statut: 'disponible' },
        theo: { prenom: 'Théo', pause: 'non', statut: 'indisponible' },
      },
      queue: tickets(now, [
        {
          numero: 'B2',
          client: 'Julie Martin',
          employe: 'nadia',
          statut: 'terminé',
          startedMin: -40,
          totalDuree: 25,
          createdMin: -60,
        },
        {
          numero: 'B3',
          client: 'Antoine Robert',
          employe: 'hugo',
          statut: 'encours',
          startedMin: -5,
          totalDuree: 25,
          createdMin: -30,
        },
        { numero: 'B4', client: 'Karim Benali', employe: 'hugo', statut: 'file', totalDuree: 20, createdMin: -20 },
        {
          numero: 'B5',
          client: 'Pauline Garnier',
          employe: 'nadia',
          statut: 'file',
          info: 'appel',
          totalDuree: 30,
          createdMin: -18,
        },
        { numero: 'B6', client: 'Maxime Chevalier', employe: 'nadia', statut: 'file', totalDuree: 20, createdMin: -12 },
        { numero: 'B7', client: 'Zoé Faure', employe: 'theo', statut: 'file', totalDuree: 15, createdMin: -6 },
      ]),
    },
  };
}

/** Writes the demo salons afresh; running it again gives the same salons. */
export async function seedDemoSalons(db: Firestore, now = new Date(), videoUrl = ''): Promise<void> {
  for (const [id, data] of Object.entries(demoSalons(now, videoUrl))) await writeSalon(db, id, data, true);
}
