import { describe, expect, it } from 'vitest';
import {
  lastConfirmed,
  nextFreshness,
  staleLine,
  staleness,
  unconfirmedSince,
  type Freshness,
  type FreshnessEvent,
} from './freshness';

const S = 1000;
const run = (start: Freshness, events: FreshnessEvent[]) => events.reduce(nextFreshness, start);

describe('freshness of the data on screen', () => {
  it.each<[string, Freshness, FreshnessEvent[], Freshness]>([
    [
      'the first server answer confirms',
      unconfirmedSince(null),
      [{ kind: 'synced', at: 5 * S }],
      { confirmed: true, confirmedAt: 5 * S, evidenceAt: 5 * S },
    ],
    [
      'falling out of step keeps the moment it happened',
      unconfirmedSince(null),
      [
        { kind: 'synced', at: 5 * S },
        { kind: 'unsynced', at: 90 * S },
      ],
      { confirmed: false, confirmedAt: 90 * S, evidenceAt: 5 * S },
    ],
    [
      'a second fall out of step does not move that moment',
      unconfirmedSince(null),
      [
        { kind: 'synced', at: 5 * S },
        { kind: 'unsynced', at: 90 * S },
        { kind: 'unsynced', at: 120 * S },
      ],
      { confirmed: false, confirmedAt: 90 * S, evidenceAt: 5 * S },
    ],
    [
      'a failed check while in step goes back to the latest proof, not to the check',
      unconfirmedSince(null),
      [
        { kind: 'synced', at: 5 * S },
        { kind: 'checkPassed', at: 300 * S, synced: true },
        { kind: 'checkFailed', at: 600 * S },
      ],
      { confirmed: false, confirmedAt: 300 * S, evidenceAt: 300 * S },
    ],
    [
      'a check that agrees while the subscriptions lag confirms nothing',
      unconfirmedSince(40 * S),
      [{ kind: 'checkPassed', at: 300 * S, synced: false }],
      { confirmed: false, confirmedAt: 40 * S, evidenceAt: 300 * S },
    ],
    [
      'after a failed check, the next server answer confirms again',
      unconfirmedSince(null),
      [
        { kind: 'synced', at: 5 * S },
        { kind: 'checkFailed', at: 600 * S },
        { kind: 'unsynced', at: 601 * S },
        { kind: 'synced', at: 603 * S },
      ],
      { confirmed: true, confirmedAt: 603 * S, evidenceAt: 603 * S },
    ],
    [
      'a failed check when already out of step changes nothing',
      unconfirmedSince(40 * S),
      [{ kind: 'checkFailed', at: 600 * S }],
      unconfirmedSince(40 * S),
    ],
  ])('%s', (_name, start, events, expected) => {
    expect(run(start, events)).toEqual(expected);
  });

  it('is confirmed up to now while in step', () => {
    const state = run(unconfirmedSince(null), [{ kind: 'synced', at: 5 * S }]);
    expect(lastConfirmed(state, 900 * S)).toBe(900 * S);
    expect(lastConfirmed(nextFreshness(state, { kind: 'unsynced', at: 700 * S }), 900 * S)).toBe(700 * S);
  });
});

describe('staleness', () => {
  const shownAt = 0;
  it.each<[string, Freshness, number, ReturnType<typeof staleness>]>([
    ['confirmed is never stale', { confirmed: true, confirmedAt: 0, evidenceAt: 0 }, 3600 * S, { stale: false }],
    ['29 s out of step is not stale yet', unconfirmedSince(100 * S), 129 * S, { stale: false }],
    ['30 s out of step is stale', unconfirmedSince(100 * S), 130 * S, { stale: true, since: 100 * S }],
    ['never confirmed counts from the page shown', unconfirmedSince(null), 30 * S, { stale: true, since: null }],
    ['never confirmed, 10 s after the page opened', unconfirmedSince(null), 10 * S, { stale: false }],
    // Restarted without internet: the cache's data is old at once, after the page's first answers.
    [
      'a confirmation from before the start, just after opening',
      unconfirmedSince(-10 * S, true),
      2 * S,
      { stale: false },
    ],
    [
      'a confirmation from before the start, 3 s after',
      unconfirmedSince(-10 * S, true),
      3 * S,
      { stale: true, since: -10 * S },
    ],
    [
      'an old confirmation of this run, 3 s after opening',
      unconfirmedSince(-3600 * S),
      3 * S,
      { stale: true, since: -3600 * S },
    ],
    ['a recent confirmation of this run, 3 s after opening', unconfirmedSince(-10 * S), 3 * S, { stale: false }],
  ])('%s', (_name, state, now, expected) => {
    expect(staleness(state, now, shownAt)).toEqual(expected);
  });
});

describe('staleLine', () => {
  const at = (d: number, h: number, m: number) => new Date(2025, 2, d, h, m, 30).getTime();
  it.each<[number | null, number, string]>([
    [at(14, 9, 5), at(14, 9, 40), 'Données non à jour depuis 09:05'],
    [at(14, 23, 59), at(14, 23, 59), 'Données non à jour depuis 23:59'],
    [at(13, 18, 2), at(14, 8, 0), 'Données non à jour depuis le 13/03 à 18:02'],
    [null, at(14, 8, 0), 'Données non à jour'],
  ])('%s at %s: %s', (since, now, expected) => {
    expect(staleLine(since, now)).toBe(expected);
  });
});
