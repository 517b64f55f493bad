import { describe, expect, it } from 'vitest';
import { waitCardsAlike, type WaitCardValues } from './card_drawing';

const CARD: WaitCardValues = {
  employeeName: 'Nadia',
  imageUrl: null,
  isPause: false,
  isUnavailable: false,
  waitTotal: 35.2,
  queueCount: 2,
};
type Change = Partial<WaitCardValues>;

describe('whether a wait card is drawn as before', () => {
  it.each<[string, boolean, Change, Change]>([
    ['a few seconds less, the same whole minute', true, {}, { waitTotal: 34.6 }],
    ['the next whole minute', false, {}, { waitTotal: 34.4 }],
    ['over an hour, within the same minute', true, { waitTotal: 75.9 }, { waitTotal: 75.1 }],
    ['the wait turns red (past 59 min)', false, { waitTotal: 59.6 }, { waitTotal: 59.4 }],
    // 30 min is green, 30.4 reads 30 min too but is amber.
    ['the same text, another colour', false, { waitTotal: 30.4 }, { waitTotal: 30 }],
    // The last half-minute of the last service: no wait any more, the count line goes.
    ['the wait runs out', false, { waitTotal: 0.6, queueCount: 0 }, { waitTotal: 0.4, queueCount: 0 }],
    ['no wait, seconds later', true, { waitTotal: 0.3, queueCount: 0 }, { waitTotal: 0.1, queueCount: 0 }],
    ['another count', false, {}, { queueCount: 3 }],
    ['on pause', false, {}, { isPause: true }],
    ['unavailable', false, {}, { isUnavailable: true }],
    ['a photo', false, {}, { imageUrl: 'https://p.test/n.jpg' }],
    ['another name', false, {}, { employeeName: 'Nadine' }],
  ])('%s: alike %s', (_, alike, before, after) => {
    const shown = { ...CARD, ...before };
    expect(waitCardsAlike(shown, { ...shown, ...after })).toBe(alike);
  });
});
