/*
 * Matching goes by text but yields the list's own id, so '3' gives the number 3, while '0' finds
 * nothing.
 */
import { findLinkedId } from './linked-id';

describe('findLinkedId', () => {
  const list = [{ id: 3 }, { id: 's-12' }, { id: 0 }, { id: '' }];
  it.each([
    ['a number id, given as text', '3', 3],
    ['a text id', 's-12', 's-12'],
    ['an id the list does not hold', '4', undefined],
    ['an id that is no id (0)', '0', undefined],
    ['no id', undefined, undefined],
  ])('%s', (_, text, expected) => {
    expect(findLinkedId(list, text)).toBe(expected);
  });
});
