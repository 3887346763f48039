/*
 * Checks the clean-up a raw series goes through before it is charted. Entries without a usable
 * price are dropped, bad labels and candle members are mended on a copy, and finite prices beyond
 * the bound are counted as well. One test passes the cleaned points on to the chart model and plot
 * axis, where a huge number would overflow.
 */
import { buildChartModel } from './chart-model';
import { readDrawablePoints } from './drawable-points';
import { buildPlotAxis } from './plot-axis';
import { priced, TEST_NOW } from './testing/series';
import type { TrendPoint } from './types';

const now = TEST_NOW;

describe('readDrawablePoints', () => {
  const point = (price: number): TrendPoint => priced(price, '03-20 10:00');

  it('hands back the same list when every point can be drawn', () => {
    const points = [point(1), point(2)];
    expect(readDrawablePoints(points)).toEqual({ points, outOfRange: 0 });
    // `toEqual` would also pass for a copy; results memoised on the list need the same reference.
    expect(readDrawablePoints(points).points).toBe(points);
  });

  it('drops entries without a finite price and reads a label that is not text as ""', () => {
    const raw = [
      point(1),
      null,
      point(Number.NaN),
      { price: Infinity },
      'x',
      { label: 7, price: 3, volume: 0 },
    ];
    // Infinity is dropped without being counted, since only finite prices count as out of range.
    expect(readDrawablePoints(raw)).toEqual({
      points: [point(1), { label: '', price: 3, volume: 0 }],
      outOfRange: 0,
    });
  });

  it.each([undefined, null, {}, 'points'])('gives no points for %p', (value) => {
    expect(readDrawablePoints(value)).toEqual({ points: [], outOfRange: 0 });
  });

  it('leaves out prices past what can be drawn, and candle members past it', () => {
    const whole = { ...point(5), open: 5, high: 6, low: 4, close: 5 };
    // Only the price decides whether an entry stays: the 1e308 high is removed from its point,
    // while 1e300 and -1e13 cost the whole entry.
    const raw = [point(1e300), { ...whole, high: 1e308 }, point(-1e13), whole];
    const { points } = readDrawablePoints(raw);
    expect(points).toEqual([{ ...point(5), open: 5, low: 4, close: 5 }, whole]);
    // Nothing left overflows: the candles and their domain stay finite.
    const model = buildChartModel(points, now);
    expect(model.candleDomain.every(Number.isFinite)).toBe(true);
    expect(Array.from(model.candles.high).every(Number.isFinite)).toBe(true);
    expect(buildPlotAxis(model, 'candle', 208).labels.every((label) => label.length < 12)).toBe(
      true,
    );
  });

  // The count is taken in the same pass as the clean-up: it counts exactly the entries left out
  // for a price too large, whatever else is wrong with the list.
  it.each([
    ['all drawable', [1, 2], 2, 0],
    ['one price too large', [1, 1e12 + 1, 2], 2, 1],
    ['at the bound, and past it below zero', [1e12, -1e12, -1e13], 2, 1],
    ['too large beside entries without a price', [1e300, Number.NaN, Infinity, 3], 1, 1],
    ['only prices too large', [1e13, -1e15], 0, 2],
  ])('%s: %p keeps %p and counts %p', (_name, prices, kept, outOfRange) => {
    const raw: unknown[] = prices.map(point);
    // The text price is neither kept nor counted, but it makes every list unclean, so even the
    // all-drawable row goes through the filter.
    const read = readDrawablePoints([...raw, { label: 'x', price: '7' }]);
    expect([read.points.length, read.outOfRange]).toEqual([kept, outOfRange]);
  });
});
