import { useInternetTest } from '../../../widgets/use_internet_test';

/** Between two checks while one is needed: a network can come back, or go, without telling. */
export const INTERNET_RECHECK_MS = 30_000;

/**
 * Whether the last internet check succeeded; true until the first check has
 * ended. Checks run only while `needed` (the data out of step for a while:
 * `internetTestNeeded`) or the connection reports none.
 */
export function useInternetWatcher(needed: boolean): boolean {
  return useInternetTest(needed, INTERNET_RECHECK_MS);
}
