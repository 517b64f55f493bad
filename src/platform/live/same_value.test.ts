import { describe, expect, it } from 'vitest';
import { sameValue } from './same_value';

class Place {
  constructor(readonly lat: number) {}
}
class OtherPlace {
  constructor(readonly lat: number) {}
}

describe('sameValue', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['equal texts', 'a', 'a', true],
    ['different texts', 'a', 'b', false],
    ['1 and "1"', 1, '1', false],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['null and an empty map', null, {}, false],
    ['dates of the same time', new Date(5), new Date(5), true],
    ['dates of different times', new Date(5), new Date(6), false],
    ['a date and its time', new Date(5), 5, false],
    ['equal nested maps in another key order', { a: 1, b: { c: [1, 'x'] } }, { b: { c: [1, 'x'] }, a: 1 }, true],
    ['a member more', { a: 1 }, { a: 1, b: undefined }, false],
    ['lists of other lengths', [1], [1, 1], false],
    ['a list and a map', [1], { 0: 1 }, false],
    ['two values of one kind', new Place(1), new Place(2), true],
    ['values of two kinds', new Place(1), new OtherPlace(1), false],
  ])('%s', (_name, a, b, expected) => {
    expect(sameValue(a, b)).toBe(expected);
    expect(sameValue(b, a)).toBe(expected);
  });
});
