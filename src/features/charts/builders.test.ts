/*
 * Checks the chart builders against numbers worked out by hand and against each other. Points go
 * in as labelled prices, some with open, high, low and close; out come labels, candles, averages,
 * axis levels and path strings. The chart model gathers many of these in one object, so its tests
 * compare it with the single builders, and later groups use it as their input. Long generated
 * series check that the drawn part stays small while extremes and end points survive.
 */
import fc from 'fast-check';

import {
  buildCandleIndicatorStats,
  buildCandlestickData,
  buildChartModel,
  buildLineData,
  buildMovingAveragePath,
  buildMovingAverageSeries,
  buildDrawnCandles,
  buildDrawnIndices,
  buildLineGeometry,
  buildLinePlotData,
  buildTrendSummary,
  getCandleYDomain,
  getDrawablePoints,
  lineXDomain,
  longestCandlePrice,
  plotPriceScale,
  buildPlotAxis,
  toCandleObjects,
} from './builders';
import { formatAxisPrice, getDatetimeOptions } from './formatters';
import type { Candle, TrendPoint } from './types';

const HOUR = 3600000;
/**
 * Months count from 0, so this is 25 March 2026 in local time. Labels such as '03-20 14:30' take
 * their year from here, and points without a readable time are counted from this day's midnight.
 */
const now = new Date(2026, 2, 25, 9, 41);
const todayStart = new Date(2026, 2, 25).getTime();

const priced = (price: number, label = '', volume = 0): TrendPoint => ({ label, price, volume });

// The home screen's built-in series: prices only, two-hourly labels.
const SAMPLE: TrendPoint[] = [
  [34820, 56],
  [35150, 62],
  [35690, 84],
  [35580, 66],
  [36240, 105],
  [36010, 92],
  [36980, 132],
  [37420, 140],
  [38160, 156],
  [37880, 149],
  [38940, 173],
  [39580, 169],
].map(([price, volume], i) =>
  priced(price as number, `${String(i * 2).padStart(2, '0')}:00`, volume),
);

describe('buildTrendSummary', () => {
  it('summarises a moving series', () => {
    // The inner guides lie 33% and 67% of the way down from the high. The range is 39,580 − 34,820
    // = 4,760, so the second guide is 39,580 − 1,570.8 = 38,009.2. The time marks take positions
    // 0, 4, 7 and 11 of the twelve points, the nearest to even steps.
    expect(buildTrendSummary(SAMPLE)).toEqual({
      guideLabels: ['39,580', '38,009.2', '36,390.8', '34,820'],
      highLabel: '39,580',
      lowLabel: '34,820',
      latestPriceLabel: '39,580',
      timeMarks: ['00:00', '08:00', '14:00', '22:00'],
    });
  });

  it('takes the extremes from high and low where points have them', () => {
    const summary = buildTrendSummary([
      { label: '03-20 10:00', price: 100, volume: 0, high: 130, low: 90 },
      priced(110, '03-20 11:00'),
      { label: '03-20 12:00', price: 105, volume: 0, low: 80 },
    ]);
    // 130 and 80 come from a `high` and a `low` that reach beyond the prices of 100 to 110; the
    // latest label is still the last point's price.
    expect([summary.highLabel, summary.lowLabel, summary.latestPriceLabel]).toEqual([
      '130',
      '80',
      '105',
    ]);
    expect(summary.guideLabels).toEqual(['130', '113.5', '96.5', '80']);
    expect(summary.timeMarks).toEqual(['10:00', '11:00', '12:00']);
  });

  // A flat series has no range, so the guides spread 2% of the price to each side: 100 gives 98 to
  // 102, and the second guide is 102 − 0.33 × 4 = 100.68. At 0 there is nothing to spread, so the
  // four labels are equal.
  it.each([
    [100, ['102', '100.68', '99.32', '98']],
    [0, ['0', '0', '0', '0']],
    [0.005, ['0.0051', '0.005', '0.005', '0.0049']],
    // A negative flat series keeps its guides descending instead of clamping the bottom at 0.
    [-100, ['-98', '-99.32', '-100.68', '-102']],
  ])('centres a flat series at %p', (price, guides) => {
    const summary = buildTrendSummary([priced(price, '2026-03-20'), priced(price, '2026-03-21')]);
    expect(summary.guideLabels).toEqual(guides);
  });

  it('summarises a single point as a flat series marked with its label', () => {
    expect(buildTrendSummary([priced(100, '03-20 14:30')])).toEqual({
      guideLabels: ['102', '100.68', '99.32', '98'],
      highLabel: '100',
      lowLabel: '100',
      latestPriceLabel: '100',
      timeMarks: ['14:30'],
    });
  });

  it('gives "--" and no time marks for an empty list', () => {
    expect(buildTrendSummary([])).toEqual({
      guideLabels: ['--', '--', '--', '--'],
      highLabel: '--',
      lowLabel: '--',
      latestPriceLabel: '--',
      timeMarks: [],
    });
  });
});

describe('buildLineData', () => {
  it('pairs each label time with its price, counting hours from today for unknown labels', () => {
    const points = [
      priced(1, '03-20 14:30'),
      priced(2, ''),
      priced(3, 'n/a'),
      priced(4, '2026-03-21'),
    ];
    // The fallback time depends on the position in the list: index 1 gives 01:00 and index 2 gives
    // 02:00 of today, whatever times the neighbours have. A date without a time reads as local
    // midnight.
    expect(buildLineData(points, now)).toEqual([
      { timestamp: new Date(2026, 2, 20, 14, 30).getTime(), value: 1 },
      { timestamp: todayStart + HOUR, value: 2 },
      { timestamp: todayStart + 2 * HOUR, value: 3 },
      { timestamp: new Date(2026, 2, 21).getTime(), value: 4 },
    ]);
  });
});

describe('buildCandlestickData', () => {
  const ohlc = (candles: readonly Candle[]) =>
    candles.map(({ open, high, low, close }) => [open, high, low, close]);

  it('makes up candles from prices alone', () => {
    // For the second candle the price moved by 10, so the swing is max(10 × 0.7, 110 × 0.0022) = 7
    // and the open is round(100 + 0.7) = 101. The close is the price itself, and 115 and 96 reach
    // beyond both.
    expect(ohlc(buildCandlestickData([priced(100), priced(110), priced(105)], now))).toEqual([
      [99, 101, 99, 100],
      [101, 115, 96, 110],
      [110, 113, 103, 105],
    ]);
  });

  it('widens a made-up candle by the volume', () => {
    // swing = max(8 × 0.7, 1000 × 0.0022 + 10 × 0.82) = 10.4
    expect(ohlc(buildCandlestickData([priced(1000, '', 10)], now))).toEqual([
      [992, 1007, 985, 1000],
    ]);
  });

  it('keeps whole-number open, high and low for a small price', () => {
    const [candle] = buildCandlestickData([priced(0.3)], now);
    expect(candle).toMatchObject({ open: 0, close: 0.3 });
    // If there were no candle, `Number.isInteger(undefined)` would be false, so the optional
    // chaining cannot hide an empty result.
    expect(Number.isInteger(candle?.high) && Number.isInteger(candle?.low)).toBe(true);
  });

  it('draws complete points exactly and makes up the others', () => {
    const points: TrendPoint[] = [
      {
        label: '03-20 10:00',
        price: 10.5,
        volume: 0,
        open: 10.1,
        high: 10.9,
        low: 9.7,
        close: 10.5,
      },
      // No close: made up from the price, with the previous price 10.5.
      { label: '03-20 11:00', price: 12, volume: 0, open: 11, high: 13, low: 10 },
    ];
    const candles = buildCandlestickData(points, now);
    expect(candles[0]).toEqual({
      timestamp: new Date(2026, 2, 20, 10).getTime(),
      open: 10.1,
      high: 10.9,
      low: 9.7,
      close: 10.5,
    });
    // swing = max(1.5 × 0.7, 12 × 0.0022) = 1.05; odd index: open = round(10.5 + 0.105)
    expect(ohlc(candles.slice(1))).toEqual([[11, 13, 10, 12]]);
  });
});

describe('moving averages', () => {
  it('averages the values that exist before a full period', () => {
    // The window grows until it holds five values: index 3 averages 1 to 4 as 2.5, and index 5
    // averages 2 to 6 as 4.
    expect(buildMovingAverageSeries([1, 2, 3, 4, 5, 6], 5)).toEqual(
      [1, 1.5, 2, 2.5, 3, 4].map((value, index) => ({ index, value })),
    );
  });

  // Period 0 gives the same as period 1, the values themselves. Period 10 is longer than the list,
  // which leaves the running mean: 4, then 12 / 2 = 6, then 18 / 3 = 6.
  it.each([
    [1, [4, 8, 6]],
    [0, [4, 8, 6]],
    [10, [4, 6, 6]],
  ])('with period %p gives %p', (period, values) => {
    expect(buildMovingAverageSeries([4, 8, 6], period).map((p) => p.value)).toEqual(values);
  });

  it('gives nothing for no values', () => {
    expect(buildMovingAverageSeries([], 5)).toEqual([]);
  });

  it('reads the indicators off the last closes', () => {
    expect(buildCandleIndicatorStats([1, 2, 3, 4, 5, 6])).toEqual([
      { label: 'MD 5', value: '4' },
      { label: 'MD 10', value: '3.5' },
      { label: 'MD 20', value: '3.5' },
    ]);
    expect(buildCandleIndicatorStats([], [3])).toEqual([{ label: 'MD 3', value: '--' }]);
  });

  it('matches each indicator with the last entry of its moving average', () => {
    fc.assert(
      fc.property(
        fc.array(fc.double({ min: 0, max: 1e6, noNaN: true }), { minLength: 1, maxLength: 60 }),
        (closes) => {
          const stats = buildCandleIndicatorStats(closes);
          return [5, 10, 20].every((period, i) => {
            const last = buildMovingAverageSeries(closes, period).at(-1);
            // Compared as formatted text, since the stat holds a label and not a number. The
            // generated list has at least one close, so the NaN fallback is not reached.
            return stats[i]?.value === formatAxisPrice(last?.value ?? NaN);
          });
        },
      ),
    );
  });
});

describe('getCandleYDomain', () => {
  it('pads the range of all highs and lows', () => {
    const candles = buildCandlestickData([priced(100), priced(110), priced(105)], now);
    // The candles reach from 96 to 115. The padding is 2% of the high, 115 × 0.02 = 2.3, which
    // gives 96 − 2.3 and 115 + 2.3.
    const [low, high] = getCandleYDomain(candles);
    expect(low).toBeCloseTo(93.7, 10);
    expect(high).toBeCloseTo(117.3, 10);
  });

  it('pads by the range when it is wider than 2% of the high', () => {
    const candle = (low: number, high: number): Candle => ({
      timestamp: 0,
      open: low,
      high,
      low,
      close: high,
    });
    const [low, high] = getCandleYDomain([candle(10, 20), candle(0, 12)]);
    // The extremes come from different candles: 20 from the first and 0 from the second. The
    // padding is 0.5, a fortieth of the range of 20, which is more than 2% of the high, 0.4.
    expect([low, high]).toEqual([-0.5, 20.5]);
  });

  it('keeps a range around a flat zero series and (0, 1) without candles', () => {
    expect(getCandleYDomain([{ timestamp: 0, open: 0, high: 0, low: 0, close: 0 }])).toEqual([
      -0.000001, 0.000001,
    ]);
    expect(getCandleYDomain([])).toEqual([0, 1]);
  });
});

describe('buildMovingAveragePath', () => {
  it('centres each point in its slot on the price domain', () => {
    // Two values on 42 units give slots of 21, with centres at 10.5 and 31.5. The y axis runs
    // downwards: 0 sits at the bottom, 120, and 18.125 at 120 − 0.18125 × 120 = 98.25.
    expect(buildMovingAveragePath(120, [0, 18.125], 42, [0, 100])).toBe(
      'M 10.50 120.00 L 31.50 98.25',
    );
  });

  it('writes coordinates beyond the plot with their sign', () => {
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
    // The span of 4 starts at the domain's low, 100, and is not centred on it, so 102 lies halfway
    // up.
    expect(buildMovingAveragePath(100, [102], 10, [100, 100])).toBe('M 5.00 50.00');
  });

  it.each([
    [[], 100, 100],
    [[1], 0, 100],
    [[1], 100, 0],
    [[1], NaN, 100],
  ])('is empty without points or area (%#)', (values, width, height) => {
    expect(buildMovingAveragePath(height, values, width, [0, 2])).toBe('');
  });
});

describe('buildChartModel', () => {
  // One point of each kind goes ahead of the plain series: complete, price with volume, high
  // without the rest, and a zero price without a label. The comparison thus covers both exact and
  // made-up candles.
  const mixed: TrendPoint[] = [
    {
      label: '03-20 10:00',
      price: 36010,
      volume: 0,
      open: 35900,
      high: 36100,
      low: 35850,
      close: 36010,
    },
    priced(36240, '03-20 11:00', 12),
    { label: '03-20 12:00', price: 36980, volume: 0, high: 37400 },
    priced(0, ''),
    ...SAMPLE,
  ];

  it('holds the same numbers as the single builders', () => {
    const model = buildChartModel(mixed, now);
    const candles = buildCandlestickData(mixed, now);
    const closes = candles.map((candle) => candle.close);
    expect(model.summary).toEqual(buildTrendSummary(mixed));
    // The model keeps times and prices as two parallel lists; pairing them by index gives the
    // objects that `buildLineData` returns.
    expect(
      Array.from(model.timestamps, (timestamp, i) => ({ timestamp, value: model.prices[i] })),
    ).toEqual(buildLineData(mixed, now));
    expect(toCandleObjects(model.candles)).toEqual(candles);
    expect(
      model.movingAverages.map((line) =>
        Array.from(line.values, (value, index) => ({ index, value })),
      ),
    ).toEqual([5, 10, 20].map((period) => buildMovingAverageSeries(closes, period)));
    expect(model.indicators).toEqual(buildCandleIndicatorStats(closes));
    expect(model.candleDomain).toEqual(getCandleYDomain(candles));
    expect(model.datetimeOptions).toEqual(getDatetimeOptions(mixed));
  });

  it('gives the moving-average lines their keys and colours', () => {
    expect(
      buildChartModel(SAMPLE, now).movingAverages.map(({ values: _, ...line }) => line),
    ).toEqual([
      { key: 'ma-5', period: 5, color: '#9FE870', labelColor: '#9FE870', valueColor: '#C8FF9A' },
      { key: 'ma-10', period: 10, color: '#66D9FF', labelColor: '#66D9FF', valueColor: '#A8EEFF' },
      { key: 'ma-20', period: 20, color: '#FFBC66', labelColor: '#FFBC66', valueColor: '#FFD38C' },
    ]);
  });

  it('builds an empty model for no points', () => {
    const model = buildChartModel([], now);
    expect([model.timestamps.length, model.candles.length]).toEqual([0, 0]);
    expect(model.candleDomain).toEqual([0, 1]);
    expect(model.summary.timeMarks).toEqual([]);
    expect(model.indicators.map((stat) => stat.value)).toEqual(['--', '--', '--']);
    expect(model.movingAverages.every((line) => line.values.length === 0)).toBe(true);
  });
});

describe('getDrawablePoints', () => {
  const point = (price: number): TrendPoint => priced(price, '03-20 10:00');

  it('hands back the same list when every point can be drawn', () => {
    const points = [point(1), point(2)];
    expect(getDrawablePoints(points)).toBe(points);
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
    expect(getDrawablePoints(raw)).toEqual([point(1), { label: '', price: 3, volume: 0 }]);
  });

  it.each([undefined, null, {}, 'points'])('gives no points for %p', (value) => {
    expect(getDrawablePoints(value)).toEqual([]);
  });

  it('leaves out prices past what can be drawn, and candle members past it', () => {
    const whole = { ...point(5), open: 5, high: 6, low: 4, close: 5 };
    // A price out of bounds removes the whole point, as 1e300 and −1e13 do here. An out-of-bounds
    // member is dropped alone: the second point loses its high of 1e308 but keeps its price, open,
    // low and close.
    const raw = [point(1e300), { ...whole, high: 1e308 }, point(-1e13), whole];
    const drawable = getDrawablePoints(raw);
    expect(drawable).toEqual([{ ...point(5), open: 5, low: 4, close: 5 }, whole]);
    // Nothing left overflows: the candles and their domain stay finite.
    const model = buildChartModel(drawable, now);
    expect(model.candleDomain.every(Number.isFinite)).toBe(true);
    expect(Array.from(model.candles.high).every(Number.isFinite)).toBe(true);
    expect(buildPlotAxis(model, 'candle', 208).labels.every((label) => label.length < 12)).toBe(
      true,
    );
  });
});

describe('buildPlotAxis', () => {
  const levels = [20, 76.67, 133.33, 190];
  // Prices 100, 110, 105: the line spans 100 to 110 between y 190 and 18 of 208; the candles
  // (99–101, 96–115, 103–113) span their domain (93.7, 117.3) over the whole height.
  const model = buildChartModel(
    [priced(100, '03-20 10:00'), priced(110, '03-20 11:00'), priced(105, '03-20 12:00')],
    now,
  );

  // Labels give the price at each guide, not the extremes of the series. At y 20 the line plot
  // reads 110 − 2 / 172 × 10 = 109.88 and the candle plot 117.3 − 20 / 208 × 23.6 = 115.03.
  it.each([
    ['line', ['109.88', '106.59', '103.29', '100']],
    ['candle', ['115.03', '108.6', '102.17', '95.74']],
  ] as const)('reads the %s plot at the guide lines', (mode, labels) => {
    const axis = buildPlotAxis(model, mode, 208);
    expect(axis.labels).toEqual(labels);
    axis.levels.forEach((level, i) => expect(level).toBeCloseTo(levels[i] as number, 1));
  });

  it('agrees with the drawn line: the lowest and highest prices sit where their labels read them', () => {
    const plot = buildLinePlotData(model, 300);
    const geometry = buildLineGeometry(plot, 300, 208);
    const scale = plotPriceScale(model, 'line', 208);
    // A straight-line map from price to y. The last price, 105, is halfway from 100 to 110, so it
    // should sit at 104, midway between 190 and 18.
    const yOf = (price: number) =>
      scale.yLow + ((price - scale.low) / (scale.high - scale.low)) * (scale.yHigh - scale.yLow);
    expect(yOf(105)).toBeCloseTo(geometry.dot!.y, 1);
  });

  it.each([
    ['a cheap item', [0.000121, 0.000125, 0.00012, 0.000123]],
    ['a flat series', [2500, 2500, 2500]],
  ])('never repeats a label for %s', (_, prices) => {
    const flat = buildChartModel(
      prices.map((price, i) => priced(price, `03-20 1${i}:00`)),
      now,
    );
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

// A long hourly series with one spike up and one down, as the service sends for 20,000 points.
function longSeries(count: number): TrendPoint[] {
  return Array.from({ length: count }, (_, i) => {
    // Apart from the two spikes the prices stay between 80 and 120, so a reduction that skipped
    // index 7777 or 12345 would lose the maximum or the minimum. A series of 720 points is too
    // short to contain either spike.
    const price = i === 7777 ? 900 : i === 12345 ? 10 : 100 + 20 * Math.sin(i / 50);
    return priced(price, '');
  });
}

describe('buildDrawnIndices', () => {
  it('keeps every point of a series of up to four per unit', () => {
    expect(Array.from(buildDrawnIndices([3, 1, 2, 5], 1))).toEqual([0, 1, 2, 3]);
    const ordinary = longSeries(720).map((p) => p.price);
    expect(buildDrawnIndices(ordinary, 300)).toHaveLength(720);
  });

  it("draws a long series reduced, keeping each unit's extremes and both ends", () => {
    const prices = longSeries(20_000).map((p) => p.price);
    const width = 300;
    const drawn = Array.from(buildDrawnIndices(prices, width));
    expect(drawn.length).toBeLessThanOrEqual(2 * width + 2);
    // `sort` works in place, so without the copy the list would be compared with itself.
    expect(drawn).toEqual([...drawn].sort((a, b) => a - b));
    expect(drawn[0]).toBe(0);
    expect(drawn.at(-1)).toBe(19_999);
    expect(drawn).toContain(7777);
    expect(drawn).toContain(12345);
    // Within every stretch of one unit, the drawn points hold its lowest and highest price.
    for (let column = 0; column < width; column += 1) {
      const start = Math.floor((column * 20_000) / width);
      const end = Math.floor(((column + 1) * 20_000) / width);
      const inside = drawn.filter((i) => i >= start && i < end).map((i) => prices[i]!);
      const stretch = prices.slice(start, end);
      // If nothing were drawn in this stretch, `Math.max()` without arguments would give −Infinity
      // and the check would fail.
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
    // 300 units at three per candle make 100 candles, each merging 200 points.
    expect(candles.length).toBe(100);
    expect(Math.max(...candles.high)).toBe(Math.max(...model.candles.high));
    expect(Math.min(...candles.low)).toBe(Math.min(...model.candles.low));
    // The first merged candle opens with the first point and the last closes with the last.
    expect([candles.open[0], candles.timestamp[0]]).toEqual([
      model.candles.open[0],
      model.candles.timestamp[0],
    ]);
    expect(candles.close[99]).toBe(model.candles.close[19_999]);
    // `lastIndices` ties each merged candle to its final point in the full series;
    // `buildMovingAveragePath` takes such a list to pick one average per candle.
    expect(lastIndices[99]).toBe(19_999);
  });
});

describe('buildLinePlotData', () => {
  const point = (price: number, label: string): TrendPoint => priced(price, label);

  it('places points by position on an explicit domain and keeps their times as texts', () => {
    const plot = buildLinePlotData(
      buildChartModel([point(5, '03-20 09:05'), point(7, '03-20 14:30'), point(6, '03-21 00:00')]),
      300,
    );
    // `timestamp` holds the position and not a time, so the uneven hours between the labels do not
    // affect the spacing.
    expect(plot.lineData).toEqual([
      { timestamp: 0, value: 5 },
      { timestamp: 1, value: 7 },
      { timestamp: 2, value: 6 },
    ]);
    expect(plot.yRange).toBeUndefined();
    // The labels fall on two days: the cursor shows the date with the time.
    expect(plot.timeTexts).toEqual(['03-20 09:05', '03-20 14:30', '03-21 00:00']);
    expect(plot).toMatchObject({ count: 3, priceChars: 1, timeChars: 11 });
  });

  it('places the drawn points of a long series by their position in the whole series', () => {
    const plot = buildLinePlotData(buildChartModel(longSeries(20_000), now), 300);
    expect(plot.count).toBe(20_000);
    expect(plot.lineData.length).toBeLessThanOrEqual(602);
    expect(plot.timeTexts).toHaveLength(plot.lineData.length);
    expect(plot.lineData.at(-1)?.timestamp).toBe(19_999);
  });

  // The range reaches 2% of the price to each side, 50 ± 1. At 0 that would be nothing, so a
  // padding of 0.000001 remains.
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
    // Eleven points leave ten steps over 216 − 2 × 8 = 200 units, so 20 units each. The inset of 8
    // is 0.4 of a step, which makes the domain −0.4 to 10.4.
    const [low, high] = lineXDomain(11, 216, 8);
    const x = (slot: number) => ((slot - low) / (high - low)) * 216;
    expect(x(0)).toBeCloseTo(8, 9);
    expect(x(10)).toBeCloseTo(208, 9);
    expect(lineXDomain(1, 216, 8)).toEqual([-1, 1]);
  });

  it('leaves the right end its own room, for the last point’s halo', () => {
    // 227 − 8 − 19 leaves the same 200 units, so the points keep their places and the domain grows
    // at its high end alone, to 10.95.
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
    // Both control points of a segment lie midway in x, (8 + 52.5) / 2 = 30.25, each at the height
    // of its own end. The curve is therefore level at every point and does not overshoot the
    // prices between them.
    expect(geometry.line).toBe(
      'M8.00,82.00C30.25,82.00,30.25,18.00,52.50,18.00C74.75,18.00,74.75,50.00,97.00,50.00',
    );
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
    // The point has all four members, so its candle keeps 123456.789 exactly. A made-up high would
    // be a whole number, and its text would lack the decimals counted below.
    const model = buildChartModel(
      [{ label: '', price: 2, volume: 0, open: 1, high: 123456.789, low: 0.5, close: 2 }],
      now,
    );
    expect(longestCandlePrice(model.candles)).toBe('123,456.79'.length);
  });
});
