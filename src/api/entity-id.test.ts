/*
 * Pins down which ids count as present and which pairs match: 0 and NaN are missing while -1 and
 * the text '0' are not, 7 never equals '7', and two nulls stay unequal.
 */
import { hasEntityId, sameEntityId } from './entity-id';

describe('hasEntityId', () => {
  it.each([
    [7, true],
    ['g-12', true],
    ['0', true],
    [-1, true],
    [0, false],
    ['', false],
    [Number.NaN, false],
    [null, false],
    [undefined, false],
  ])('%p gives %p', (id, expected) => {
    expect(hasEntityId(id)).toBe(expected);
  });
});

describe('sameEntityId', () => {
  it.each([
    [7, 7, true],
    ['7', '7', true],
    [7, '7', false],
    [7, 8, false],
    [null, null, false],
    [undefined, undefined, false],
    [null, 7, false],
  ])('%p and %p give %p', (a, b, expected) => {
    expect(sameEntityId(a, b)).toBe(expected);
  });
});
