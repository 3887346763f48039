/*
 * Checks how line points and candles are thinned for a given plot width. Each suite first stays
 * within four points per unit, where nothing may change, then puts 20,000 points on 300 units. The
 * reduced result is compared with the full series, whose extremes and ends must survive.
 */
import { buildChartModel } from './chart-model';
import { buildDrawnCandles, buildDrawnIndices } from './decimation';
import { longSeries, TEST_NOW } from './testing/series';

const now = TEST_NOW;

describe('buildDrawnIndices', () => {
  it('keeps every point of a series of up to four per unit', () => {
    // Four points on one unit is exactly the limit; reduction starts only above it.
    expect(Array.from(buildDrawnIndices([3, 1, 2, 5], 1))).toEqual([0, 1, 2, 3]);
    const ordinary = longSeries(720).map((p) => p.price);
    expect(buildDrawnIndices(ordinary, 300)).toHaveLength(720);
  });

  it("draws a long series reduced, keeping each unit's extremes and both ends", () => {
    const prices = longSeries(20_000).map((p) => p.price);
    const width = 300;
    const drawn = Array.from(buildDrawnIndices(prices, width));
    // At most two points per unit plus both ends: 602 here.
    expect(drawn.length).toBeLessThanOrEqual(2 * width + 2);
    expect(drawn).toEqual([...drawn].sort((a, b) => a - b));
    expect(drawn[0]).toBe(0);
    expect(drawn.at(-1)).toBe(19_999);
    // Not an end of the series, so it survives only as an extreme of its stretch, points 7733 to
    // 7799 (column 116).
    expect(drawn).toContain(7777);
    expect(drawn).toContain(12345);
    // Within every stretch of one unit, the drawn points hold its lowest and highest price.
    for (let column = 0; column < width; column += 1) {
      // Has to floor the same way as `buildDrawnIndices`, or the stretches would shift: column 1
      // spans points 66 to 132.
      const start = Math.floor((column * 20_000) / width);
      const end = Math.floor(((column + 1) * 20_000) / width);
      const inside = drawn.filter((i) => i >= start && i < end).map((i) => prices[i]!);
      const stretch = prices.slice(start, end);
      expect(Math.max(...inside)).toBe(Math.max(...stretch));
      expect(Math.min(...inside)).toBe(Math.min(...stretch));
    }
  });
});

describe('buildDrawnCandles', () => {
  it('keeps the candles of an ordinary series as they are', () => {
    const model = buildChartModel(longSeries(720), now);
    const drawn = buildDrawnCandles(model.candles, 300);
    expect(drawn.candles).toBe(model.candles);
    expect(drawn.lastIndices).toHaveLength(720);
  });

  it('merges a long series into candles of about three units, keeping its extremes', () => {
    const model = buildChartModel(longSeries(20_000), now);
    const { candles, lastIndices } = buildDrawnCandles(model.candles, 300);
    // 300 units at three per candle give 100 candles of 200 points each.
    expect(candles.length).toBe(100);
    expect(Math.max(...candles.high)).toBe(Math.max(...model.candles.high));
    expect(Math.min(...candles.low)).toBe(Math.min(...model.candles.low));
    // The first merged candle opens with the first point and the last closes with the last.
    expect([candles.open[0], candles.timestamp[0]]).toEqual([
      model.candles.open[0],
      model.candles.timestamp[0],
    ]);
    expect(candles.close[99]).toBe(model.candles.close[19_999]);
    expect(lastIndices[99]).toBe(19_999);
  });
});
