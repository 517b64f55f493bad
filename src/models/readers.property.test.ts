// Whatever a back office leaves in a document, no reader throws and every
// result has the form its readers rely on.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  docId,
  EMPLOYEE_KEYS,
  fieldMap,
  SALON_KEYS,
  storedValue,
  TICKET_KEYS,
} from '../../test/support/arbitrary_fields';
import { employeeDisplayName, employeeImageUrl, isEmployeePause, isEmployeeUnavailable } from './employee';
import { etablissementName, pickVideoUrl } from './etablissement';
import { readDate, readOptionalText, readText, readWholeNumber, readWord } from './reading_rules';
import { QueueTicket } from './queue_ticket';

const RUNS = { numRuns: 3000 };
// The tests run in Node, which has BigInt: the signed 64-bit bounds, exactly.
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const isTrimmed = (text: string) => text === text.trim();
const anyInstant = fc.integer({ min: -8.64e15, max: 8.64e15 }).map((ms) => new Date(ms));

// Thousands of generated cases per test: seconds of work on a busy machine.
// The time limit only guards against a hang.
describe('readers on arbitrary values', { timeout: 60_000 }, () => {
  it('text and word reading give trimmed texts, or the default', () => {
    fc.assert(
      fc.property(storedValue, (value) => {
        const text = readText(value, null);
        expect(text === null ? value === null || value === undefined : isTrimmed(text)).toBe(true);
        const optional = readOptionalText(value);
        expect(optional === null || (optional !== '' && isTrimmed(optional))).toBe(true);
        const word = readWord(value, 'non');
        expect(word).toBe(word.toLowerCase());
      }),
      RUNS,
    );
  });

  it('whole-number reading gives the default or a whole number within 64 bits, never -0', () => {
    fc.assert(
      fc.property(storedValue, (value) => {
        const n = readWholeNumber(value, 0);
        expect(Number.isInteger(n) && !Object.is(n, -0)).toBe(true);
        expect(BigInt(n) >= INT64_MIN && BigInt(n) <= INT64_MAX + 1n).toBe(true);
      }),
      RUNS,
    );
  });

  it('date reading gives none or a valid date', () => {
    fc.assert(
      fc.property(storedValue, (value) => {
        const date = readDate(value);
        expect(date === null || (date instanceof Date && Number.isFinite(date.getTime()))).toBe(true);
      }),
      RUNS,
    );
  });

  it('an employee document always gives a name, an optional photo and two flags', () => {
    fc.assert(
      fc.property(fieldMap(EMPLOYEE_KEYS), (fields) => {
        const name = employeeDisplayName(fields);
        expect(name.length > 0 && isTrimmed(name)).toBe(true);
        const url = employeeImageUrl(fields);
        expect(url === null || (url !== '' && isTrimmed(url))).toBe(true);
        expect(typeof isEmployeePause(fields)).toBe('boolean');
        expect(typeof isEmployeeUnavailable(fields)).toBe('boolean');
      }),
      RUNS,
    );
  });

  it('a salon document always gives a name and a trimmed video address', () => {
    fc.assert(
      fc.property(fieldMap(SALON_KEYS), (fields) => {
        expect(typeof etablissementName(fields)).toBe('string');
        expect(isTrimmed(pickVideoUrl(fields))).toBe(true);
      }),
      RUNS,
    );
  });

  it('a ticket document always gives a well-formed ticket', () => {
    fc.assert(
      fc.property(docId, fc.option(fieldMap(TICKET_KEYS)), fc.nat(10_000), anyInstant, (id, data, position, now) => {
        const t = QueueTicket.fromDoc({ id, data }, position);
        expect(t.id).toBe(id);
        expect(t.numero.length).toBeGreaterThan(0);
        expect(t.sortKey).toMatch(/^(0|-?[1-9][0-9]*)$/);
        expect(BigInt(t.sortKey) >= INT64_MIN && BigInt(t.sortKey) <= INT64_MAX).toBe(true);
        for (const optional of [t.client, t.employe])
          expect(optional === null || (optional !== '' && isTrimmed(optional))).toBe(true);
        expect(isTrimmed(t.info)).toBe(true);
        for (const date of [t.startAt, t.finishEstimatedAt])
          expect(date === null || Number.isFinite(date.getTime())).toBe(true);
        expect(typeof t.isRunning(now)).toBe('boolean');
        expect(typeof t.isAppel).toBe('boolean');
      }),
      RUNS,
    );
  });
});
