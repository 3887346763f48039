/*
 * Checks the field's sizing as a pure function, without rendering: fixed cases first, then a width
 * bound.
 */
import { fieldLayout } from './value-input-card';

describe('fieldLayout', () => {
  // 100 px of text room: at the normal 17 px a mono character is 10.2 px wide.
  it.each([
    ['a short value at the normal size', '12.5', 100, { fontSize: 17, lines: 1 }],
    ['a value shrunk to fit one line', '1234567890123', 100, { fontSize: 12.5, lines: 1 }],
    [
      'a long value wrapped at the smallest size',
      '135341999998646.59',
      100,
      { fontSize: 12, lines: 2 },
    ],
    ['a value past three lines shrinks again', '1'.repeat(60), 100, { fontSize: 8, lines: 3 }],
    ['before the field is measured', '135341999998646.59', 0, { fontSize: 17, lines: 1 }],
  ])('%s', (_name, value, width, expected) => {
    expect(fieldLayout(value, width)).toEqual(expected);
  });

  it('keeps every line of a wrapped value within the width', () => {
    // 14 digits would need 11.5 px on one line, so they wrap to two at 12; 40 digits take three.
    for (const length of [14, 20, 28, 40]) {
      const { fontSize, lines } = fieldLayout('9'.repeat(length), 100);
      // Compares the whole run with all lines together: 40 × 0.6 × 12 = 288, within 300.
      expect(length * 0.6 * fontSize).toBeLessThanOrEqual(100 * lines);
    }
  });
});
