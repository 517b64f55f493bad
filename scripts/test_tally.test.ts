import { describe, expect, it } from 'vitest';
import { emptyRequests, exitCodeOf, suiteResult, summaryLine, type SuiteResult, type VitestReport } from './test_tally';

type File = VitestReport['testResults'][number];
const file = (status: string, ...tests: string[]): File => ({
  status,
  assertionResults: tests.map((s) => ({ status: s })),
});
function report(files: File[]): VitestReport {
  const count = (s: string) => files.flatMap((f) => f.assertionResults).filter((t) => t.status === s).length;
  return {
    numPassedTests: count('passed'),
    numFailedTests: count('failed'),
    numPendingTests: count('skipped'),
    numTodoTests: count('todo'),
    testResults: files,
  };
}

describe('suiteResult', () => {
  it.each<[string, VitestReport | null, number, { passed: number; failed: number; skipped: number }, RegExp | null]>([
    [
      'all passed',
      report([file('passed', 'passed', 'passed', 'skipped')]),
      0,
      { passed: 2, failed: 0, skipped: 1 },
      null,
    ],
    ['a failed test', report([file('failed', 'passed', 'failed')]), 1, { passed: 1, failed: 1, skipped: 0 }, null],
    [
      'every test passed but Vitest exited 1',
      report([file('passed', 'passed')]),
      1,
      { passed: 1, failed: 1, skipped: 0 },
      /exited with code 1/,
    ],
    [
      'killed by a signal (code 1 from the runner)',
      report([]),
      1,
      { passed: 0, failed: 1, skipped: 0 },
      /exited with code 1/,
    ],
    [
      'a file that did not load',
      report([file('failed'), file('passed', 'passed')]),
      1,
      { passed: 1, failed: 1, skipped: 0 },
      /outside their tests/,
    ],
    [
      'a hook that threw, its tests skipped',
      report([file('failed', 'skipped', 'skipped')]),
      1,
      { passed: 0, failed: 1, skipped: 2 },
      /outside their tests/,
    ],
    [
      'a failed test and a broken file',
      report([file('failed', 'failed'), file('failed')]),
      1,
      { passed: 0, failed: 2, skipped: 0 },
      /1 test file/,
    ],
    ['no report, exit 0', null, 0, { passed: 0, failed: 1, skipped: 0 }, /no readable report/],
    ['no report, exit 1', null, 1, { passed: 0, failed: 1, skipped: 0 }, /no readable report/],
    ['no test file', report([]), 0, { passed: 0, failed: 0, skipped: 0 }, /no test ran/],
    [
      'only skipped tests',
      report([file('skipped', 'skipped', 'todo')]),
      0,
      { passed: 0, failed: 0, skipped: 2 },
      /no test ran/,
    ],
  ])('%s', (_case, given, code, tally, problem) => {
    const result = suiteResult('unit', given, code);
    expect({ passed: result.passed, failed: result.failed, skipped: result.skipped }).toEqual(tally);
    if (problem) expect(result.problems.join('\n')).toMatch(problem);
    else expect(result.problems).toEqual([]);
  });
});

describe('emptyRequests', () => {
  const ran = (suite: SuiteResult['suite'], passed: number, failed = 0): SuiteResult => ({
    suite,
    passed,
    failed,
    skipped: 0,
    problems: [],
  });
  it.each<[string, SuiteResult['suite'][], SuiteResult[], SuiteResult['suite'][]]>([
    ['nothing asked: an empty suite only reported', [], [ran('unit', 3), ran('integration', 0)], []],
    ['an asked suite that ran nothing', ['integration'], [ran('integration', 0)], ['integration']],
    ['an asked suite with a failure ran', ['unit'], [ran('unit', 0, 1)], []],
    ['e2e stands for e2e and fault: a filter for a fault file', ['e2e'], [ran('e2e', 0), ran('fault', 2)], []],
    ['e2e and fault both empty', ['e2e'], [ran('e2e', 0), ran('fault', 0)], ['e2e']],
    ['two asked, one empty', ['unit', 'integration'], [ran('unit', 4), ran('integration', 0)], ['integration']],
  ])('%s', (_case, asked, results, empty) => {
    expect(emptyRequests(asked, results)).toEqual(empty);
  });
});

describe('the summary and the exit code', () => {
  it.each([
    [{ passed: 5, failed: 0, skipped: 0 }, '5 passed, 0 failed', 0],
    [{ passed: 5, failed: 0, skipped: 2 }, '5 passed, 0 failed, 2 skipped', 0],
    [{ passed: 5, failed: 1, skipped: 0 }, '5 passed, 1 failed', 1],
    [{ passed: 0, failed: 0, skipped: 3 }, '0 passed, 0 failed, 3 skipped', 1],
  ])('%o: "%s", exit %i', (tally, line, code) => {
    expect(summaryLine(tally)).toBe(line);
    expect(exitCodeOf(tally)).toBe(code);
  });
});
