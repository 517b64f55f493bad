// What the header's internet icon says, from the database's connection and the internet test.

export type InternetState = 'ok' | 'stale' | 'offline';

/**
 * The data in step with the server: the connection is good, whatever the
 * test says. Otherwise a failed test says no internet; a test that succeeds
 * with data unconfirmed for too long says the data is old.
 */
export function internetState(probeOk: boolean, confirmed: boolean, stale: boolean): InternetState {
  if (confirmed) return 'ok';
  if (!probeOk) return 'offline';
  return stale ? 'stale' : 'ok';
}

export const INTERNET_MESSAGES: Record<InternetState, string> = {
  ok: 'Wi-Fi OK',
  stale: 'Données non à jour',
  offline: 'Pas d’accès internet',
};
