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

/** Data out of step for less than this needs no internet test: a delivery from the cache between two of the server's. */
export const TEST_AFTER_UNCONFIRMED_MS = 10_000;

/**
 * Whether the display needs the internet test: only while its data is not
 * confirmed, and has not been for `TEST_AFTER_UNCONFIRMED_MS` (or was never
 * confirmed in this run, nor before it), to tell no internet from a database
 * that does not answer. While the data is in step, the test would cost a
 * call and tell nothing.
 */
export function internetTestNeeded(confirmed: boolean, confirmedAt: number | null, now: number): boolean {
  if (confirmed) return false;
  return confirmedAt === null || now - confirmedAt >= TEST_AFTER_UNCONFIRMED_MS;
}
