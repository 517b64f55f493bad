import { describe, expect, it } from 'vitest';
import type { DocSnapshot } from '../../../models/document';
import {
  computeWaitCards,
  formatWait,
  isCounted,
  isToday,
  queueWaitItemFromDoc,
  waitLevel,
  waitMinutes,
  hasWait,
  queueCountLine,
} from './wait_board_model';

// Local time, so the calendar-day rules hold in any time zone.
const at = (h: number, m: number, s = 0, dayOffset = 0) => new Date(2026, 2, 14 + dayOffset, h, m, s);
const NOW = at(10, 12, 30);

const doc = (id: string, data: Record<string, unknown> | null): DocSnapshot => ({ id, data });
const item = (fields: Record<string, unknown>) => queueWaitItemFromDoc(doc('t', fields));

describe('queueWaitItemFromDoc', () => {
  it('reads every field by the reading rules, statut and info as words', () => {
    const created = at(9, 0);
    expect(
      item({
        employe: ' emp-1 ',
        statut: ' EnCours ',
        info: ' Demarrage ',
        createdAt: created,
        startAt: created.getTime(),
        finishEstimatedAt: 'tomorrow',
        totalDuree: ' 45 ',
      }),
    ).toEqual({
      employeeId: 'emp-1',
      status: 'encours',
      info: 'demarrage',
      createdAt: created,
      startAt: created,
      finishEstimatedAt: null,
      totalDuree: 45,
      isDone: false,
    });
  });

  it.each([
    [{}, { employeeId: null, status: '', info: '', totalDuree: 0, isDone: false }],
    [
      { employe: '   ', statut: 'Terminé ' },
      { employeeId: null, isDone: true },
    ],
    [{ statut: 'termine' }, { isDone: false }],
    [{ statut: 'TERMINÉ' }, { isDone: true }],
    [{ totalDuree: '45 min' }, { totalDuree: 0 }],
    [{ totalDuree: 45.9 }, { totalDuree: 45 }],
    [{ totalDuree: '0x10' }, { totalDuree: 16 }],
    [{ employe: 12 }, { employeeId: '12' }],
  ])('%j reads as %j', (fields, expected) => {
    expect(item(fields)).toMatchObject(expected);
  });

  it('treats a document without data as empty', () => {
    expect(queueWaitItemFromDoc(doc('x', null))).toMatchObject({ employeeId: null, status: '', totalDuree: 0 });
  });
});

describe('waitMinutes at 10:12:30', () => {
  it.each([
    ['waiting, no dates: its planned length', { statut: 'file', totalDuree: 25 }, 25],
    [
      'in service: the time left, in whole seconds',
      { statut: 'encours', startAt: at(10, 0), finishEstimatedAt: at(10, 30) },
      17.5,
    ],
    [
      'seconds are truncated',
      { statut: 'encours', startAt: at(10, 0), finishEstimatedAt: new Date(at(10, 30).getTime() + 999) },
      17.5,
    ],
    ['in service past its estimated end', { statut: 'encours', startAt: at(10, 0), finishEstimatedAt: at(10, 10) }, 0],
    [
      'starting without a start, end passed',
      { statut: 'demarrage', finishEstimatedAt: at(10, 12, 29), totalDuree: 30 },
      0,
    ],
    ['starting without a start, end ahead', { statut: 'demarrage', finishEstimatedAt: at(10, 40), totalDuree: 30 }, 30],
    [
      'info demarrage counts as started',
      { statut: 'file', info: ' DEMARRAGE ', finishEstimatedAt: at(10, 0), totalDuree: 30 },
      0,
    ],
    [
      'start ahead: the planned length from start to end',
      { statut: 'file', startAt: at(11, 0), finishEstimatedAt: at(14, 0), totalDuree: 5 },
      180,
    ],
    [
      'start ahead, longer than a day: one day at most',
      { statut: 'encours', startAt: at(11, 0), finishEstimatedAt: at(17, 0, 0, 1) },
      1440,
    ],
    [
      'start ahead, end before start: no time',
      { statut: 'encours', startAt: at(11, 0), finishEstimatedAt: at(10, 30), totalDuree: 9 },
      0,
    ],
    ['start equal to now is not passed', { statut: 'encours', startAt: NOW, finishEstimatedAt: at(10, 42, 30) }, 30],
    ['end equal to now is not passed', { statut: 'encours', startAt: at(10, 0), finishEstimatedAt: NOW }, 0],
    [
      'waiting with a start counts as started',
      { statut: 'file', startAt: at(10, 0), finishEstimatedAt: at(10, 40), totalDuree: 45 },
      27.5,
    ],
    ['started without an end: its planned length', { statut: 'encours', startAt: at(10, 0), totalDuree: 20 }, 20],
    ['a negative planned length counts as it is', { statut: 'file', totalDuree: -10 }, -10],
  ])('%s', (_name, fields, expected) => {
    expect(waitMinutes(item(fields), NOW)).toBeCloseTo(expected, 10);
  });
});

describe('isToday and the filters', () => {
  it.each([
    [at(0, 0), true],
    [at(23, 59, 59), true],
    [new Date(at(0, 0).getTime() - 1), false],
    [at(10, 12, 30, 1), false],
    [new Date(2025, 2, 14, 10, 0), false],
  ])('%s is today: %s', (date, expected) => {
    expect(isToday(date, NOW)).toBe(expected);
  });

  it.each([
    [{ statut: 'file' }, true],
    [{ statut: ' Demarrage ' }, true],
    [{ statut: 'ENCOURS' }, true],
    [{ statut: 'terminé' }, false],
    [{ statut: 'appel' }, false],
    [{ statut: '' }, false],
    [{}, false],
    [{ statut: 'file', createdAt: at(18, 0, 0, -1) }, false],
    [{ statut: 'file', createdAt: at(8, 0) }, true],
    [{ statut: 'file', createdAt: 'today' }, true], // unreadable: no date, counted
  ])('%j is counted: %s', (fields, expected) => {
    expect(isCounted(item({ employe: 'e1', ...fields }), NOW)).toBe(expected);
    expect(isCounted(item({ employe: '  ', ...fields }), NOW)).toBe(false);
  });
});

describe('computeWaitCards', () => {
  const names = (cards: { employeeName: string }[]) => cards.map((c) => c.employeeName);

  it('sums each employee’s counted entries in order and counts them', () => {
    const cards = computeWaitCards(
      [doc('e1', { prenom: 'Nadia' }), doc('e2', { prenom: 'Omar' })],
      [
        doc('q1', { employe: 'e1', statut: 'encours', startAt: at(10, 0), finishEstimatedAt: at(10, 30) }),
        doc('q2', { employe: 'e1', statut: 'file', totalDuree: 45 }),
        doc('q3', { employe: 'e1', statut: 'terminé', totalDuree: 45 }),
        doc('q4', { employe: 'E1', statut: 'file', totalDuree: 45 }), // ids match exactly
        doc('q5', { employe: 'e2', statut: 'file', totalDuree: 25 }),
        doc('q6', { employe: 'ghost', statut: 'file', totalDuree: 25 }),
      ],
      NOW,
    );
    expect(cards.map((c) => [c.employeeName, c.waitTotal, c.queueCount])).toEqual([
      ['Nadia', 62.5, 2],
      ['Omar', 25, 1],
    ]);
  });

  it('keeps unavailable employees, last, with their clients counted, and reads name, photo and pause by the employee rules', () => {
    const cards = computeWaitCards(
      [
        doc('e1', { prenom: 'Zoé', statut: ' Indisponible ' }),
        doc('e2', { prenom: '  ', firstName: 'Ignored', imageUrl: ' http://img/p.png ', pause: 'OUI' }),
        doc('e3', { name: 'Lina', pause: true, imageUrl: '  ' }),
        doc('e4', null),
      ],
      [doc('q1', { employe: 'e1', statut: 'file', totalDuree: 10 })],
      NOW,
    );
    expect(cards.map((c) => [c.employeeId, c.employeeName, c.imageUrl, c.isPause, c.isUnavailable, c.rank])).toEqual([
      ['e4', 'Employé', null, false, false, 1],
      ['e3', 'Lina', null, false, false, 1],
      ['e2', 'Employé', 'http://img/p.png', true, false, 2],
      ['e1', 'Zoé', null, false, true, 3],
    ]);
    expect(cards[3]).toMatchObject({ queueCount: 1, waitTotal: 10 });
  });

  it('puts employees on pause after every available one, then sorts by lower-cased name in code-unit order', () => {
    const cards = computeWaitCards(
      [
        doc('a', { prenom: 'Émile' }),
        doc('b', { prenom: 'bob' }),
        doc('c', { prenom: 'Alice' }),
        doc('d', { prenom: 'Aaron', pause: 'oui' }),
        doc('e', { prenom: 'Al' }),
        doc('f', { prenom: 'zed' }),
      ],
      [],
      NOW,
    );
    expect(names(cards)).toEqual(['Al', 'Alice', 'bob', 'zed', 'Émile', 'Aaron']);
  });

  it('gives no card without staff, and zero waits without a queue', () => {
    expect(computeWaitCards([], [doc('q', { employe: 'e', statut: 'file', totalDuree: 5 })], NOW)).toEqual([]);
    expect(computeWaitCards([doc('e', { prenom: 'Ana' })], [], NOW)).toMatchObject([{ waitTotal: 0, queueCount: 0 }]);
  });

  it('drops yesterday’s entries once the clock passes midnight', () => {
    const staff = [doc('e', { prenom: 'Ana' })];
    const queue = [doc('q', { employe: 'e', statut: 'file', totalDuree: 20, createdAt: at(23, 50) })];
    expect(computeWaitCards(staff, queue, at(23, 59, 59))[0].queueCount).toBe(1);
    expect(computeWaitCards(staff, queue, at(0, 0, 0, 1))[0].queueCount).toBe(0);
  });
});

describe('card colour and text', () => {
  it.each([
    [0, '0 personne dans la file'],
    [1, '1 personne dans la file'],
    [2, '2 personnes dans la file'],
    [12, '12 personnes dans la file'],
  ])('count line of %i: %s', (count, line) => {
    expect(queueCountLine(count)).toBe(line);
  });

  it.each([
    [0, 0, 'green', "Pas d'attente", false],
    [0.5, 0, 'green', "Pas d'attente", false],
    [0, 2, 'green', "Pas d'attente", true],
    [-10, 1, 'green', "Pas d'attente", true],
    [0.6, 1, 'green', '1 min', true],
    [12.5, 1, 'green', '13 min', true],
    [25, 1, 'green', '25 min', true],
    [30, 1, 'green', '30 min', true],
    [30.01, 1, 'amber', '30 min', true],
    [59, 2, 'amber', '59 min', true],
    [59.01, 2, 'red', '59 min', true],
    [59.5, 2, 'red', '60 min', true],
    [59.7, 2, 'red', '60 min', true],
    [60, 2, 'red', '1h00', true],
    [62.5, 2, 'red', '1h02', true],
    [75.4, 3, 'red', '1h15', true],
    [119.99, 3, 'red', '1h59', true],
    [1440, 3, 'red', '24h00', true],
  ])('%s min with %s entries: %s, %s, count line %s', (w, n, level, text, line) => {
    expect(waitLevel(w, n)).toBe(level);
    expect(formatWait(w)).toBe(text);
    expect(hasWait(w, n)).toBe(line);
  });
});
