/*
 * Checks the font-size fit at its limits; 8 characters in 59 units give (59 - 2) / 4.8 = 11.875,
 * floored to 11.8.
 */
import { fitMonoFontSize } from './mono-text';

describe('fitMonoFontSize', () => {
  it.each([
    ['fits at full size', 5, 60, 14],
    ['shrinks to fit, with two units spare', 8, 59, 11.8],
    ['stops at 70% (and the text is then cut)', 12, 59, 9.8],
    ['keeps the full size until the space is known', 12, -22, 14],
  ])('%s', (_name, chars, space, size) => {
    expect(fitMonoFontSize(chars, space, 14, 0.7)).toBeCloseTo(size, 5);
  });
});
