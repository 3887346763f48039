/*
 * Checks the price labels beside a plot by building a chart model from a few prices and reading
 * its axis at a height of 208. The labels must match the scale of the line or candle drawing, down
 * to the height at which the line geometry puts a price.
 */
import { buildChartModel } from './chart-model';
import { buildPlotAxis } from './plot-axis';
import { buildLineGeometry, buildLinePlotData } from './plot-geometry';
import { priced, TEST_NOW } from './testing/series';

const now = TEST_NOW;

describe('buildPlotAxis', () => {
  // The guides run from 20 to 208 − 18 = 190 in three steps of 56.67.
  const levels = [20, 76.67, 133.33, 190];
  // Prices 100, 110, 105: the line spans 100 to 110 between y 190 and 18 of 208; the candles
  // (99–101, 96–115, 103–113) span their domain (93.7, 117.3) over the whole height.
  const model = buildChartModel(
    [priced(100, '03-20 10:00'), priced(110, '03-20 11:00'), priced(105, '03-20 12:00')],
    now,
  );

  // The top guide is not the top of the scale: the line reads 100 + 170 / 172 × 10 = 109.88 there,
  // the candles 93.7 + 188 / 208 × 23.6 = 115.03.
  it.each([
    ['line', ['109.88', '106.59', '103.29', '100']],
    ['candle', ['115.03', '108.6', '102.17', '95.74']],
  ] as const)('reads the %s plot at the guide lines', (mode, labels) => {
    const axis = buildPlotAxis(model, mode, 208);
    expect(axis.labels).toEqual(labels);
    axis.levels.forEach((level, i) => expect(level).toBeCloseTo(levels[i] as number, 1));
  });

  it('agrees with the drawn line: a price sits at the height of the label that reads it', () => {
    // The line spans 100 to 272 over y 190 to 18: one price unit per unit of height.
    const drawn = buildChartModel(
      [priced(100, '03-20 10:00'), priced(272, '03-20 11:00'), priced(213.33, '03-20 12:00')],
      now,
    );
    const axis = buildPlotAxis(drawn, 'line', 208);
    const geometry = buildLineGeometry(buildLinePlotData(drawn, 300), 300, 208);
    expect(axis.labels).toEqual(['270', '213.33', '156.67', '100']);
    // The dot marks the last point, whose price 213.33 was chosen to fall on the second guide.
    expect(geometry.dot?.y).toBeCloseTo(axis.levels[1] as number, 1);
  });

  it.each([
    ['a cheap item', [0.000121, 0.000125, 0.00012, 0.000123]],
    ['a flat series', [2500, 2500, 2500]],
  ])('never repeats a label for %s', (_, prices) => {
    const flat = buildChartModel(
      prices.map((price, i) => priced(price, `03-20 1${i}:00`)),
      now,
    );
    // Both modes are tried because they take their scales from different ranges of the model.
    for (const mode of ['line', 'candle'] as const) {
      expect(new Set(buildPlotAxis(flat, mode, 208).labels).size).toBe(4);
    }
  });

  it('shows "--" without points', () => {
    expect(buildPlotAxis(buildChartModel([], now), 'line', 208).labels).toEqual([
      '--',
      '--',
      '--',
      '--',
    ]);
  });
});
