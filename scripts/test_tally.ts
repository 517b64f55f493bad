// How the test runner counts a Vitest run: from its JSON report and its exit
// code, never from one of them alone. Pure, so that its table of cases can be
// checked without running Vitest.

export type Suite = 'unit' | 'integration' | 'e2e' | 'fault';

export interface Tally {
  passed: number;
  failed: number;
  skipped: number;
}

/** The part of Vitest's JSON report that the runner reads. */
export interface VitestReport {
  numPassedTests: number;
  numFailedTests: number;
  numPendingTests: number;
  numTodoTests: number;
  testResults: { status: string; message?: string; assertionResults: { status: string }[] }[];
}

export interface SuiteResult extends Tally {
  suite: Suite;
  /** Why the suite counts failures beyond its failed tests, or ran nothing; printed loudly. */
  problems: string[];
}

export const NO_TEST = 'no test ran';

/**
 * One suite's result. A non-zero exit code is a failure even when every test
 * passed (an unhandled error or rejection, a failed hook, a crash); a file
 * that failed without a failed test of its own (it could not be loaded, or a
 * hook threw) counts as one failure; no readable report is a failure whatever
 * the exit code.
 */
export function suiteResult(suite: Suite, report: VitestReport | null, exitCode: number): SuiteResult {
  if (!report)
    return {
      suite,
      passed: 0,
      failed: 1,
      skipped: 0,
      problems: [`Vitest left no readable report (exit code ${exitCode})`],
    };
  const problems: string[] = [];
  const brokenFiles = report.testResults.filter(
    (file) => file.status === 'failed' && !file.assertionResults.some((test) => test.status === 'failed'),
  ).length;
  if (brokenFiles) problems.push(`${brokenFiles} test file(s) failed outside their tests (load error or hook)`);
  let failed = report.numFailedTests + brokenFiles;
  if (exitCode !== 0 && failed === 0) {
    problems.push(`Vitest exited with code ${exitCode} though no test failed (an error outside the tests)`);
    failed = 1;
  }
  const passed = report.numPassedTests;
  if (passed + failed === 0) problems.push(NO_TEST);
  return { suite, passed, failed, skipped: report.numPendingTests + report.numTodoTests, problems };
}

/** The suites an `--only` name stands for: the browser tests are e2e and fault. */
export function suitesOf(name: Suite): Suite[] {
  return name === 'e2e' ? ['e2e', 'fault'] : [name];
}

/**
 * The `--only` names whose suites ran no test at all: each is a failure, since
 * it was asked for. (Without `--only`, a suite that a filter empties is only
 * reported; the whole run still fails when nothing passed.)
 */
export function emptyRequests(requested: Suite[], results: SuiteResult[]): Suite[] {
  return requested.filter((name) => {
    const mine = results.filter((r) => suitesOf(name).includes(r.suite));
    return mine.length > 0 && mine.every((r) => r.passed + r.failed === 0);
  });
}

export function total(results: Tally[]): Tally {
  return results.reduce(
    (sum, r) => ({ passed: sum.passed + r.passed, failed: sum.failed + r.failed, skipped: sum.skipped + r.skipped }),
    { passed: 0, failed: 0, skipped: 0 },
  );
}

/** "N passed, N failed", with ", N skipped" when some were. */
export function summaryLine(t: Tally): string {
  return `${t.passed} passed, ${t.failed} failed${t.skipped ? `, ${t.skipped} skipped` : ''}`;
}

/** Green only when something passed and nothing failed. */
export function exitCodeOf(t: Tally): number {
  return t.failed > 0 || t.passed === 0 ? 1 : 0;
}
