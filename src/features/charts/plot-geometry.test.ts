/*
 * Checks the coordinates and texts that chart drawings are built from: moving-average paths, line
 * data with its x domain, the line's curve and area, and the longest candle price. Line data is
 * made from a chart model first and then handed to the geometry at the same width, while the
 * moving-average path takes plain values and a domain.
 */
import { buildChartModel } from './chart-model';
import {
  buildLineGeometry,
  buildLinePlotData,
  buildMovingAveragePath,
  lineXDomain,
  longestCandlePrice,
} from './plot-geometry';
import { longSeries, priced, TEST_NOW } from './testing/series';
import type { TrendPoint } from './types';

const now = TEST_NOW;

describe('buildMovingAveragePath', () => {
  it('centres each point in its slot on the price domain', () => {
    // Two slots of 21 units have their centres at 10.5 and 31.5; the value 18.125 on 0 to 100
    // rises 21.75 from the bottom, to 98.25.
    expect(buildMovingAveragePath(120, [0, 18.125], 42, [0, 100])).toBe(
      'M 10.50 120.00 L 31.50 98.25',
    );
  });

  it('writes coordinates beyond the plot with their sign', () => {
    // Values outside the domain are not clamped: 20 on 0 to 10 lies a full height above the top,
    // at -100.
    expect(buildMovingAveragePath(100, [20, -5, 10], 30, [0, 10])).toBe(
      'M 5.00 -100.00 L 15.00 150.00 L 25.00 0.00',
    );
  });

  it('gives merged candles one slot each, at the average of their last point', () => {
    // Six averages drawn as two merged candles ending at positions 2 and 5.
    expect(buildMovingAveragePath(100, [1, 2, 3, 4, 5, 6], 40, [0, 10], [2, 5])).toBe(
      'M 10.00 70.00 L 30.00 40.00',
    );
  });

  it('spans 4% of the price on a flat domain', () => {
    // The span is 4% of 100, so 102 lies 2 of 4 units above the low price, at half the height.
    expect(buildMovingAveragePath(100, [102], 10, [100, 100])).toBe('M 5.00 50.00');
  });

  // NaN belongs here because the guard asks for a width above 0, which NaN never meets.
  it.each([
    [[], 100, 100],
    [[1], 0, 100],
    [[1], 100, 0],
    [[1], NaN, 100],
  ])('is empty without points or area (%#)', (values, width, height) => {
    expect(buildMovingAveragePath(height, values, width, [0, 2])).toBe('');
  });
});

describe('buildLinePlotData', () => {
  const point = (price: number, label: string): TrendPoint => priced(price, label);

  it('places points by position on an explicit domain and keeps their times as texts', () => {
    const plot = buildLinePlotData(
      buildChartModel([point(5, '03-20 09:05'), point(7, '03-20 14:30'), point(6, '03-21 00:00')]),
      300,
    );
    expect(plot.lineData).toEqual([
      { timestamp: 0, value: 5 },
      { timestamp: 1, value: 7 },
      { timestamp: 2, value: 6 },
    ]);
    // These prices differ, so the kit can scale by itself and no range is set.
    expect(plot.yRange).toBeUndefined();
    // The labels fall on two days: the cursor shows the date with the time.
    expect(plot.timeTexts).toEqual(['03-20 09:05', '03-20 14:30', '03-21 00:00']);
    // The longest texts are a one-digit price and the 11 characters of 'MM-DD HH:MM'.
    expect(plot).toMatchObject({ count: 3, priceChars: 1, timeChars: 11 });
  });

  it('places the drawn points of a long series by their position in the whole series', () => {
    const plot = buildLinePlotData(buildChartModel(longSeries(20_000), now), 300);
    expect(plot.count).toBe(20_000);
    // Far fewer points than the series has are drawn, yet the last one must stay, or the line
    // would stop short of the newest price.
    expect(plot.lineData.length).toBeLessThanOrEqual(602);
    expect(plot.timeTexts).toHaveLength(plot.lineData.length);
    expect(plot.lineData.at(-1)?.timestamp).toBe(19_999);
  });

  // The padding is 2% of the price, 1 for 50. At price 0 that would be nothing, so the minimum of
  // 0.000001 keeps the range open.
  it.each([
    ['one point', [point(50, '')], { min: 49, max: 51 }],
    ['a flat series at 0', [point(0, ''), point(0, '')], { min: -0.000001, max: 0.000001 }],
  ])('centres %s vertically', (_name, points, yRange) => {
    const plot = buildLinePlotData(buildChartModel(points), 300);
    expect(plot.yRange?.min).toBeCloseTo(yRange.min, 9);
    expect(plot.yRange?.max).toBeCloseTo(yRange.max, 9);
  });
});

describe('lineXDomain', () => {
  it('keeps both ends the inset inside the width, and a lone point in the middle', () => {
    // Ten steps share 216 − 16 = 200 units, so the 8 units at each end are 0.4 of a step and the
    // domain is -0.4 to 10.4.
    const [low, high] = lineXDomain(11, 216, 8);
    const x = (slot: number) => ((slot - low) / (high - low)) * 216;
    expect(x(0)).toBeCloseTo(8, 9);
    expect(x(10)).toBeCloseTo(208, 9);
    expect(lineXDomain(1, 216, 8)).toEqual([-1, 1]);
  });

  it('leaves the right end its own room, for the last point’s halo', () => {
    // The added 11 units all go to the right end: 227 − 8 − 19 leaves the same 200, so both points
    // stay where they were.
    const [low, high] = lineXDomain(11, 227, 8, 19);
    const x = (slot: number) => ((slot - low) / (high - low)) * 227;
    expect(x(0)).toBeCloseTo(8, 9);
    expect(x(10)).toBeCloseTo(208, 9);
  });
});

describe('buildLineGeometry', () => {
  it("draws the kit's curve between the margins, closes the area at the bottom, dots the last", () => {
    // Three points at 116 units: x at 8, 52.5 and 97 (room for the halo on the right); prices
    // 1 to 3 between y 82 and 18.
    const plot = buildLinePlotData(
      buildChartModel([priced(1, ''), priced(3, ''), priced(2, '')], now),
      116,
    );
    const geometry = buildLineGeometry(plot, 116, 100);
    // Both control points of a curve sit at the middle x, 30.25 between 8 and 52.5, one at the old
    // height and one at the new, which makes the line level at each point.
    expect(geometry.line).toBe(
      'M8.00,82.00C30.25,82.00,30.25,18.00,52.50,18.00C74.75,18.00,74.75,50.00,97.00,50.00',
    );
    // The area drops from the last point to the full height of 100, not to the margin at 82, and
    // runs back below the first point.
    expect(geometry.area).toBe(`${geometry.line}L97.00,100.00L8.00,100.00Z`);
    expect(geometry.dot).toEqual({ x: 97, y: 50 });
  });

  it('draws nothing without points or area', () => {
    const empty = buildLinePlotData(buildChartModel([], now), 100);
    expect(buildLineGeometry(empty, 100, 100)).toEqual({ line: '', area: '', dot: null });
  });
});

describe('longestCandlePrice', () => {
  it('measures the longest tooltip price of all four members', () => {
    const model = buildChartModel(
      [{ label: '', price: 2, volume: 0, open: 1, high: 123456.789, low: 0.5, close: 2 }],
      now,
    );
    // Only `high` has the longest text, so leaving that column out would give a shorter length.
    // The grouping comma counts, which makes 10.
    expect(longestCandlePrice(model.candles)).toBe('123,456.79'.length);
  });
});
