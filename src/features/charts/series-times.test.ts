/*
 * Checks the time texts of a series, on the axis and under the cursor, by running labels through
 * the real `readLabelTimes` and then `buildSeriesTimeTexts`. One table covers how label forms and
 * day spans choose the text; the other tests cover which points get a mark.
 */
import { readLabelTimes } from './parsers';
import { buildSeriesTimeTexts } from './series-times';
import type { TrendPoint } from './types';

const point = (label: string): TrendPoint => ({ label, price: 1, volume: 0 });

describe('buildSeriesTimeTexts', () => {
  const at = (labels: string[]) => {
    const points = labels.map(point);
    // The clock is fixed at 25 March 2026, 09:41 local time (months count from 0), so the results
    // don't depend on the day the tests run.
    const { marks, cursorAt } = buildSeriesTimeTexts(
      points,
      readLabelTimes(points, new Date(2026, 2, 25, 9, 41)),
    );
    // Checked for every series: one step past either end gives an empty text, not "--".
    expect([cursorAt(-1), cursorAt(labels.length)]).toEqual(['', '']);
    return { marks, cursor: labels.map((_, i) => cursorAt(i)) };
  };

  it.each([
    // Seven days of six-hour points: dates on the axis, date and time under the cursor.
    [
      ['03-18 00:00', '03-19 06:00', '03-20 12:00', '03-24 18:00'],
      ['03-18', '03-19', '03-20', '03-24'],
      ['03-18 00:00', '03-19 06:00', '03-20 12:00', '03-24 18:00'],
    ],
    // One day: times alone.
    [
      ['03-20 09:00', '03-20 14:30'],
      ['09:00', '14:30'],
      ['09:00', '14:30'],
    ],
    [
      ['23:00', '00:00'],
      ['23:00', '00:00'],
      ['23:00', '00:00'],
    ],
    // Dates alone, in the one month-day form whatever the label's form.
    [
      ['2026-02-24', '03/25'],
      ['02-24', '03-25'],
      ['02-24', '03-25'],
    ],
    [
      ['2026-03-20 14:30', '2026-03-21 08:00'],
      ['03-20', '03-21'],
      ['03-20 14:30', '03-21 08:00'],
    ],
    // No made-up time for a label of no known form.
    [
      ['2026/03/20', ''],
      ['2026/03/20', '--'],
      ['2026/03/20', '--'],
    ],
  ])('%p: axis %p, cursor %p', (labels, marks, cursor) => {
    expect(at(labels)).toEqual({ marks, cursor });
  });

  // Mark j sits at floor(j * last / steps + 0.5). For 6 points, last is 5 and steps is 3, so 0,
  // 1.67, 3.33 and 5 round to 0, 2, 3 and 5.
  it.each([
    [0, []],
    [1, [0]],
    [2, [0, 1]],
    [3, [0, 1, 2]],
    [4, [0, 1, 2, 3]],
    [5, [0, 1, 3, 4]],
    [6, [0, 2, 3, 5]],
    [8, [0, 2, 5, 7]],
    [12, [0, 4, 7, 11]],
    [24, [0, 8, 15, 23]],
    [30, [0, 10, 19, 29]],
  ])('marks %p points at %p', (count, indices) => {
    // The minute equals the point's index, so the mark texts reveal which indices were picked.
    const minute = (i: number) => `10:${String(i).padStart(2, '0')}`;
    const labels = Array.from({ length: count }, (_, i) => `03-20 ${minute(i)}`);
    expect(at(labels).marks).toEqual(indices.map(minute));
  });

  it('marks a long series at four evenly spread points', () => {
    // Four points a day for seven days: marks fall at 0, 9, 18 and 27, and index 9 is on day 18 +
    // 2 = 20.
    const labels = Array.from(
      { length: 28 },
      (_, i) => `03-${String(18 + Math.floor(i / 4))} ${String((i % 4) * 6).padStart(2, '0')}:00`,
    );
    expect(at(labels).marks).toEqual(['03-18', '03-20', '03-22', '03-24']);
  });
});
