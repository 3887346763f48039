import { formatEditableNumber } from './formatters';

describe('formatEditableNumber', () => {
  it.each([
    [3.3333, '3.33'],
    [10 / 3.3333, '3'],
    [3 * 3.3333, '10'],
    [0.5 / 3.3333, '0.150002'],
    [0.5 * 3.3333, '1.67'],
    [1 / 3, '0.333333'],
    [0.0000004, '0'],
    // Rounded on the exact binary value: 5e-7 is stored a little below the half, 1.5e-6 above it.
    [0.0000005, '0'],
    [0.0000015, '0.000002'],
    [0, '0'],
    [-0.25, '-0.25'],
    [-1.5, '-1.5'],
    [1.005, '1'],
    [2.675, '2.67'],
    [268000, '268000'],
    [1234567.891, '1234567.89'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('%p gives %j', (value, text) => {
    expect(formatEditableNumber(value)).toBe(text);
  });
});
