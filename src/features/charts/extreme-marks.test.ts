import { buildChartModel } from './chart-model';
import { buildLineGeometry, buildLinePlotData } from './plot-geometry';
import { buildCandleExtremeMarks, buildLineExtremeMarks, placeMark } from './extreme-marks';
import type { Candle, TrendPoint } from './types';

const measure = (text: string) => text.length * 7;
const points = (...prices: number[]): TrendPoint[] =>
  prices.map((price, n) => ({ label: `03-${String(10 + n)}`, price, volume: 0 }));

describe('the highest and lowest marks', () => {
  it('sit on the line where it is drawn, with their prices', () => {
    const model = buildChartModel(points(100, 90, 95, 120));
    const plot = buildLinePlotData(model, 300);
    const marks = buildLineExtremeMarks(plot, 300, 200, measure);
    const dot = buildLineGeometry(plot, 300, 200).dot!;
    expect(marks.map((mark) => [mark.kind, mark.text])).toEqual([
      ['high', '高 120'],
      ['low', '低 90'],
    ]);
    expect(marks[0]!.x).toBeCloseTo(dot.x, 6);
    expect(marks[0]!.y).toBeCloseTo(dot.y, 6);
  });

  it('keep their texts inside the plot at every edge', () => {
    for (const [x, y] of [
      [0, 0],
      [300, 0],
      [0, 200],
      [300, 200],
      [150, 100],
    ] as const) {
      for (const kind of ['high', 'low'] as const) {
        const mark = placeMark(kind, x, y, '高 1,234,567', 84, 300, 200, 24);
        expect(mark.left).toBeGreaterThanOrEqual(0);
        expect(mark.left + 84).toBeLessThanOrEqual(300);
        expect(mark.top).toBeGreaterThanOrEqual(24);
        expect(mark.top + 14).toBeLessThanOrEqual(200);
      }
    }
    // Beside the point, on the side with more room.
    expect(placeMark('high', 250, 100, 'x', 40, 300, 200).left).toBe(250 - 5 - 40);
    expect(placeMark('low', 50, 100, 'x', 40, 300, 200).left).toBe(55);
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
