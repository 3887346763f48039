/*
 * Pins the two parsing steps behind the calculator's entry fields: cleaning typed text, then
 * reading the cleaned text as a number. Tables fix the edge cases, and random strings check the
 * cleaning rule in general.
 */
import fc from 'fast-check';

import { parseDecimal, sanitizeDecimalInput } from './parsers';

describe('sanitizeDecimalInput', () => {
  it.each([
    ['1,234.5', '1234.5'],
    ['1.2.3', '1.23'],
    ['12..5', '12.5'],
    ['.5', '0.5'],
    ['.', '0.'],
    ['12.', '12.'],
    ['-3', '3'],
    ['0.1234567', '0.123456'],
    ['12.3456789', '12.345678'],
    ['007', '007'],
    ['abc', ''],
    ['', ''],
    ['１２３', ''],
    ['１2．5', '25'],
    [' 1 234,50 元', '123450'],
    ['1e5', '15'],
    ['..', '0.'],
    ['.1.2.3.4.5.6.7', '0.123456'],
  ])('%j keeps %j', (typed, kept) => {
    expect(sanitizeDecimalInput(typed)).toBe(kept);
  });

  it('always leaves a clean entry text, and cleaning it again changes nothing', () => {
    fc.assert(
      fc.property(fc.string(), (typed) => {
        const kept = sanitizeDecimalInput(typed);
        // Empty, or digits with an optional point and up to six decimals; a lone "." cannot remain
        // because it becomes "0.".
        expect(kept).toMatch(/^(\d+(\.\d{0,6})?)?$/);
        expect(sanitizeDecimalInput(kept)).toBe(kept);
      }),
    );
  });
});

// The 400 nines overflow to Infinity, which counts as no number.
describe('parseDecimal', () => {
  it.each([
    ['', null],
    ['.', null],
    ['abc', null],
    ['12.', 12],
    ['0.', 0],
    ['007', 7],
    ['0.150002', 0.150002],
    ['12.5abc', 12.5],
    ['.5', 0.5],
    ['9'.repeat(400), null],
  ])('%j reads %j', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });
});
