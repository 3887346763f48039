/*
 * Checks the pure helpers that turn a price series into what the chart kit draws: which points
 * survive, where they sit on both axes, the cursor texts and the font size that fits them. The
 * line plot cases pass through `buildChartModel` first, so they also depend on how it turns labels
 * into timestamps.
 */
import { buildChartModel } from '../builders';
import type { TrendPoint } from '../types';
import {
  buildLinePlotData,
  fitMonoFontSize,
  formatCursorTimes,
  getDrawablePoints,
  lineXDomain,
  longestCandlePrice,
} from './kit-data';

const point = (price: number, label = '03-20 10:00'): TrendPoint => ({ label, price, volume: 0 });

describe('getDrawablePoints', () => {
  it('hands back the same list when every point can be drawn', () => {
    const points = [point(1), point(2)];
    // `toBe` tests identity: a copy would make every memo keyed on the list recompute.
    expect(getDrawablePoints(points)).toBe(points);
  });

  it('drops entries without a finite price and reads a label that is not text as ""', () => {
    // NaN and Infinity pass a `typeof` number check, so only the finite test drops them.
    const raw = [
      point(1),
      null,
      point(Number.NaN),
      { price: Infinity },
      'x',
      { label: 7, price: 3, volume: 0 },
    ];
    expect(getDrawablePoints(raw)).toEqual([point(1), { label: '', price: 3, volume: 0 }]);
  });

  it.each([undefined, null, {}, 'points'])('gives no points for %p', (value) => {
    expect(getDrawablePoints(value)).toEqual([]);
  });
});

describe('buildLinePlotData', () => {
  it('places points by slot number on an explicit domain and keeps their times as texts', () => {
    const plot = buildLinePlotData(
      buildChartModel([point(5, '03-20 09:05'), point(7, '03-20 14:30'), point(6, '03-21 00:00')]),
    );
    expect(plot.lineData).toEqual([
      { timestamp: 0, value: 5 },
      { timestamp: 1, value: 7 },
      { timestamp: 2, value: 6 },
    ]);
    expect(plot.yRange).toBeUndefined();
    expect(plot.timeTexts).toEqual(['09:05', '14:30', '00:00']);
    expect(plot).toMatchObject({ priceChars: 1, timeChars: 5 });
  });

  // The pad is 2% of the price, so 50 gives 49 to 51; at 0 the 0.000001 floor keeps the range from
  // collapsing.
  it.each([
    ['one point', [point(50)], { min: 49, max: 51 }],
    ['a flat series at 0', [point(0), point(0)], { min: -0.000001, max: 0.000001 }],
  ])('centres %s vertically', (_name, points, yRange) => {
    const plot = buildLinePlotData(buildChartModel(points));
    expect(plot.yRange?.min).toBeCloseTo(yRange.min, 9);
    expect(plot.yRange?.max).toBeCloseTo(yRange.max, 9);
  });
});

describe('lineXDomain', () => {
  it('keeps both ends the inset inside the width, and a lone point in the middle', () => {
    // Ten slots of span give a pad of 8 × 10 / (216 − 16) = 0.4, so the domain is [-0.4, 10.4].
    const [low, high] = lineXDomain(11, 216, 8);
    const x = (slot: number) => ((slot - low) / (high - low)) * 216;
    expect(x(0)).toBeCloseTo(8, 9);
    expect(x(10)).toBeCloseTo(208, 9);
    expect(lineXDomain(1, 216, 8)).toEqual([-1, 1]);
  });
});

describe('longestCandlePrice', () => {
  it('measures the longest tooltip price of all four members', () => {
    // Lengths are cached by array identity, so changing a measured array in place would return the
    // old length.
    const candle = { timestamp: 0, open: 1, high: 123456.789, low: 0.5, close: 2 };
    expect(longestCandlePrice([candle])).toBe('123456.79'.length);
  });
});

describe('formatCursorTimes', () => {
  it('writes month and day, or hour and minute on a 24-hour clock, and "--" for no time', () => {
    // Local-time dates match the formatter's default zone, so the expected texts hold in any time
    // zone.
    const noon = new Date(2026, 2, 5, 12, 7).getTime();
    const midnight = new Date(2026, 2, 5, 0, 0).getTime();
    expect(formatCursorTimes([noon, Number.NaN], { month: '2-digit', day: '2-digit' })).toEqual([
      '03/05',
      '--',
    ]);
    expect(
      formatCursorTimes([noon, midnight], { hour: '2-digit', minute: '2-digit', hour12: false }),
    ).toEqual(['12:07', '00:00']);
  });
});

describe('fitMonoFontSize', () => {
  // For 8 characters in 59 units, 57 / 4.8 = 11.875 is floored to 11.8; for 12, 7.9 is raised to
  // 9.8.
  it.each([
    ['fits at full size', 5, 60, 14],
    ['shrinks to fit, with two units spare', 8, 59, 11.8],
    ['stops at 70% (and the text is then cut)', 12, 59, 9.8],
    ['keeps the full size until the space is known', 12, -22, 14],
  ])('%s', (_name, chars, space, size) => {
    expect(fitMonoFontSize(chars, space, 14, 0.7)).toBeCloseTo(size, 5);
  });
});
