import { describe, expect, it } from 'vitest';
import { estimateOffset, serverTimeOf, type ClockSample } from './clock_offset';

const T = Date.UTC(2025, 5, 2, 10, 0, 0);
const sample = (sentAt: number, receivedAt: number, serverTime: number): ClockSample => ({
  sentAt: T + sentAt,
  receivedAt: T + receivedAt,
  serverTime: T + serverTime,
});

describe('estimateOffset', () => {
  it.each<[string, ClockSample[], number | null]>([
    ['a TV 5 minutes ahead, instant answer', [sample(300_000, 300_000, 0)], -300_000],
    ['half the round trip is taken off', [sample(0, 400, 1200)], 1000],
    ['the server late by 2 s', [sample(0, 100, -1950)], -2000],
    ['the quickest exchange wins', [sample(0, 3000, 9000), sample(10_000, 10_100, 12_050)], 2000],
    ['a round trip above the limit says nothing', [sample(0, 10_001, 5000)], null],
    ['time that ran backwards says nothing', [sample(100, 0, 50)], null],
    ['no answer, no offset', [], null],
    ['an unreadable time is skipped', [sample(0, 10, Number.NaN), sample(0, 20, 510)], 500],
  ])('%s', (_name, samples, expected) => {
    expect(estimateOffset(samples)).toBe(expected);
  });
});

describe('serverTimeOf', () => {
  it.each<[unknown, number | null]>([
    [{ now: T }, T],
    [{ now: `${T}` }, null],
    [{ now: Number.NaN }, null],
    [{ now: 42 }, null],
    [{ time: T }, null],
    [[T], null],
    [null, null],
    ['x', null],
  ])('%j → %j', (body, expected) => {
    expect(serverTimeOf(body)).toBe(expected);
  });
});
