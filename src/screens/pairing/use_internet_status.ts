import { useInternetTest } from '../../widgets/use_internet_test';
import { INTERNET_CHECK_MS } from './pairing_rules';

/**
 * Whether the TV reaches the internet, tested every 5 seconds only while
 * `needed` (the screen has a failure, or no session to show) or the
 * connection reports none. Starts as online; a failed test counts as offline.
 */
export function useInternetStatus(needed: boolean): boolean {
  return useInternetTest(needed, INTERNET_CHECK_MS);
}
