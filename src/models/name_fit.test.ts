import { describe, expect, it } from 'vitest';
import { nameScale } from './name_fit';

describe('the size a name shows at', () => {
  it.each<[string, string, number]>([
    ['a short name', 'Léa', 1],
    ['24 characters', 'Marie-Christine Delacour', 1],
    ['25 characters', 'Marie-Christine Delacours', 24 / 25],
    ['30 characters: the smallest size', 'Marie-Christine de La Rochefou', 0.8],
    ['60 characters: no smaller', 'Jean-Baptiste '.repeat(4) + 'Lamarc', 0.8],
    // Counted by code points: an emoji is one character, not two.
    ['23 letters and an emoji', 'Marie-Christine Delacou😀', 1],
    ['the empty name', '', 1],
  ])('%s', (_case, name, scale) => {
    expect(nameScale(name)).toBeCloseTo(scale, 6);
  });
});
