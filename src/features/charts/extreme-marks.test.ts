/*
 * Checks where the highest and lowest marks of a plot and their price texts are placed. Line marks
 * are compared with the line geometry built from the same plot data, candle marks with positions
 * worked out from slots and price domain. Text widths are passed in by the tests, so the clamping
 * to the plot's edges can be checked exactly.
 */
import { buildChartModel } from './chart-model';
import { buildCandleExtremeMarks, buildLineExtremeMarks } from './extreme-marks';
import { buildLineGeometry, buildLinePlotData } from './plot-geometry';
import type { Candle, TrendPoint } from './types';

/**
 * A fixed 7 units per character keeps text widths independent of any font.
 */
const measure = (text: string) => text.length * 7;
const points = (...prices: number[]): TrendPoint[] =>
  prices.map((price, n) => ({ label: `03-${String(10 + n)}`, price, volume: 0 }));

describe('the highest and lowest marks', () => {
  it('sit on the line where it is drawn, with their prices', () => {
    const model = buildChartModel(points(100, 90, 95, 120));
    const plot = buildLinePlotData(model, 300);
    const marks = buildLineExtremeMarks(plot, 300, 200, measure);
    // 120 is the last price as well as the highest, so the high mark meets the dot only while both
    // use the same scale.
    const dot = buildLineGeometry(plot, 300, 200).dot!;
    expect(marks.map((mark) => [mark.kind, mark.text])).toEqual([
      ['high', '高 120'],
      ['low', '低 90'],
    ]);
    expect(marks[0]!.x).toBeCloseTo(dot.x, 6);
    expect(marks[0]!.y).toBeCloseTo(dot.y, 6);
  });

  it('keep their texts inside the plot at every edge, beside the point where there is room', () => {
    const candle = (low: number, high: number): Candle => ({
      timestamp: 0,
      open: low,
      close: high,
      high,
      low,
    });
    // Three slots of 100 over 300 × 200: the extremes sit at x 50 and 250, on the top and bottom
    // edges of the domain.
    const layouts = [
      [candle(10, 15), candle(10, 12), candle(8, 11)],
      [candle(8, 11), candle(10, 12), candle(10, 15)],
    ];
    for (const candles of layouts) {
      // 28 and 84 fit beside the point, 290 does not: from x 50 the wanted left of 55 becomes 300
      // - 2 - 290 = 8, and from x 250 the wanted -45 becomes 2.
      for (const textWidth of [28, 84, 290]) {
        const marks = buildCandleExtremeMarks(candles, [8, 15], 300, 200, () => textWidth);
        expect(marks).toHaveLength(2);
        for (const mark of marks) {
          expect(mark.left).toBeGreaterThanOrEqual(2);
          expect(mark.left + textWidth).toBeLessThanOrEqual(298);
          // Below the moving-average readouts along the top.
          expect(mark.top).toBeGreaterThanOrEqual(24);
          // The low sits at y 200, so its wanted top of 193 is pulled up to 184.
          expect(mark.top + 14).toBeLessThanOrEqual(198);
        }
      }
    }
    // Beside the point, on the side with more room: right of it in the left half, else left.
    const [high, low] = buildCandleExtremeMarks(layouts[0]!, [8, 15], 300, 200, () => 40);
    expect([high!.left, low!.left]).toEqual([50 + 5, 250 - 5 - 40]);
  });

  it('mark the highest high and lowest low of the candles, and a flat series once', () => {
    const candle = (low: number, high: number): Candle => ({
      timestamp: 0,
      open: low,
      close: high,
      high,
      low,
    });
    const marks = buildCandleExtremeMarks(
      [candle(10, 12), candle(8, 11), candle(9, 15)],
      [8, 15],
      300,
      140,
      measure,
    );
    // Slots are 100 wide, so the third candle is centred at 250 and the second at 150; 15 and 8
    // are the domain's ends, hence y 0 and 140.
    expect(marks.map((mark) => [mark.text, mark.x, mark.y])).toEqual([
      ['高 15', 250, 0],
      ['低 8', 150, 140],
    ]);
    const flat = buildLineExtremeMarks(
      buildLinePlotData(buildChartModel(points(5, 5)), 300),
      300,
      200,
      measure,
    );
    expect(flat.map((mark) => mark.kind)).toEqual(['high']);
    expect(
      buildLineExtremeMarks(buildLinePlotData(buildChartModel([]), 300), 300, 200, measure),
    ).toEqual([]);
  });
});
