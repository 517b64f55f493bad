// The salon the old-engine suite shows: twelve employees of three tickets
// each, the first running (one of them called), the sixth on pause.

const NAMES = ['Camille', 'Julien', 'Inès', 'Hugo', 'Léa', 'Mathis', 'Chloé', 'Nathan', 'Zoé', 'Lucas', 'Manon', 'Noé'];

export function oldEngineSalon(salonName: string) {
  const now = Date.now();
  const at = (min: number) => new Date(now + min * 60_000);
  const employes: Record<string, object> = {};
  const queue: Record<string, object> = {};
  NAMES.forEach((prenom, e) => {
    employes[`e${e}`] = { prenom, pause: e === 5 ? 'oui' : 'non' };
    for (let t = 0; t < 3; t++)
      queue[`t${e}-${t}`] = {
        numeroticket: `A${e * 3 + t + 1}`,
        client: `Client ${e * 3 + t + 1}`,
        employe: `e${e}`,
        statut: t === 0 ? 'encours' : 'file',
        info: e === 2 && t === 0 ? 'appel' : '',
        createdAt: at(-30 + t),
        totalDuree: 20,
        ...(t === 0 ? { startAt: at(-5), finishEstimatedAt: at(15) } : {}),
      };
  });
  return { etablissement: { nom: salonName }, employes, queue };
}
