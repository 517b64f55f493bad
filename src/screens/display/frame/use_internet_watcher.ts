import { useInternetTest } from '../../../widgets/use_internet_test';

/** Between two checks while one is needed: a network can come back, or go, without telling. */
export const INTERNET_RECHECK_MS = 30_000;

/**
 * Whether the last internet check succeeded; true until the first check has
 * ended. The display needs the test only while its data is not confirmed by
 * the server (or the connection reports none), to tell no internet from a
 * database that does not answer; while the data is in step, no check runs.
 */
export function useInternetWatcher(confirmed: boolean): boolean {
  return useInternetTest(!confirmed, INTERNET_RECHECK_MS);
}
