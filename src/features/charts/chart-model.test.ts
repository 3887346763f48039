/*
 * Pins down what `buildChartModel` derives from a list of trend points: summary texts, times and
 * prices, candles, moving averages with their readouts, and the padded price domain. Points go in
 * as literals or through `priced`, and the expected figures are mostly worked out by hand from the
 * swing, rounding and padding factors in the model, so changing a factor means recalculating them.
 * Candles, averages, indicators and domain are built on the first read of one of them, so a test
 * that reads only the summary never runs the candle pass.
 */
import fc from 'fast-check';

import { buildChartModel } from './chart-model';
import { toCandleObjects } from './decimation';
import { formatAxisPrice } from './formatters';
import { priced, TEST_NOW } from './testing/series';
import type { TrendPoint } from './types';

const HOUR = 3600000;
const now = TEST_NOW;
/**
 * Local midnight, since the month argument is zero-based and 2 means March. Expected times are
 * built with the local `Date` constructor too, so they hold in whatever time zone the tests run.
 */
const todayStart = new Date(2026, 2, 25).getTime();

// A series of prices only, with two-hourly labels.
const TWO_HOURLY: TrendPoint[] = [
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

/**
 * Reading `candles` triggers the candle pass, and the columns become one row per point. Timestamps
 * are dropped so that cases can use points without a meaningful label.
 */
const ohlc = (points: readonly TrendPoint[]) =>
  toCandleObjects(buildChartModel(points, now).candles).map(({ open, high, low, close }) => [
    open,
    high,
    low,
    close,
  ]);

describe('the summary', () => {
  it('summarises a moving series', () => {
    // The four marks are the labels at indexes 0, 4, 7 and 11 of the twelve points, so first and
    // last are both kept.
    expect(buildChartModel(TWO_HOURLY, now).summary).toEqual({
      highLabel: '39,580',
      lowLabel: '34,820',
      latestPriceLabel: '39,580',
      timeMarks: ['00:00', '08:00', '14:00', '22:00'],
    });
  });

  it('takes the extremes from high and low where points have them', () => {
    // Each end falls back to the price by itself: the second point counts as 110 for both, the
    // third as 105 for the high and 80 for the low. The high is therefore 130 and the low 80, with
    // no made-up candle involved.
    const { summary } = buildChartModel(
      [
        { label: '03-20 10:00', price: 100, volume: 0, high: 130, low: 90 },
        priced(110, '03-20 11:00'),
        { label: '03-20 12:00', price: 105, volume: 0, low: 80 },
      ],
      now,
    );
    expect(summary).toEqual({
      highLabel: '130',
      lowLabel: '80',
      latestPriceLabel: '105',
      timeMarks: ['10:00', '11:00', '12:00'],
    });
  });

  it('summarises a single point with its label', () => {
    expect(buildChartModel([priced(100, '03-20 14:30')], now).summary).toEqual({
      highLabel: '100',
      lowLabel: '100',
      latestPriceLabel: '100',
      timeMarks: ['14:30'],
    });
  });
});

describe('point times and prices', () => {
  it('pairs each label time with its price, counting hours from today for unknown labels', () => {
    const model = buildChartModel(
      [priced(1, '03-20 14:30'), priced(2, ''), priced(3, 'n/a'), priced(4, '2026-03-21')],
      now,
    );
    // The hour offset is the point's index in the list, not a count of unreadable labels: indexes
    // 1 and 2 give one and two hours after midnight.
    expect(Array.from(model.timestamps)).toEqual([
      new Date(2026, 2, 20, 14, 30).getTime(),
      todayStart + HOUR,
      todayStart + 2 * HOUR,
      new Date(2026, 2, 21).getTime(),
    ]);
    expect(Array.from(model.prices)).toEqual([1, 2, 3, 4]);
    expect(model.priceRange).toEqual([1, 4]);
  });
});

describe('the candles', () => {
  it('makes up candles from prices alone', () => {
    // First candle: the previous price is taken as round(99.2) = 99 and swing is 0.7, so high is
    // round(100.504) = 101 and low round(98.524) = 99. Second: swing is 10 × 0.7 = 7, open
    // round(100.7) = 101, high round(115.04) = 115, low round(96.24) = 96. Even indexes after the
    // first open below the previous price, here round(110 - 0.49) = 110.
    expect(ohlc([priced(100), priced(110), priced(105)])).toEqual([
      [99, 101, 99, 100],
      [101, 115, 96, 110],
      [110, 113, 103, 105],
    ]);
  });

  it('widens a made-up candle by the volume', () => {
    // swing = max(8 × 0.7, 1000 × 0.0022 + 10 × 0.82) = 10.4
    expect(ohlc([priced(1000, '', 10)])).toEqual([[992, 1007, 985, 1000]]);
  });

  it('keeps whole-number open, high and low for a small price', () => {
    const [[open, high, low, close] = []] = ohlc([priced(0.3)]);
    // The open is round(0.3 × 0.992) = 0, while the close keeps the unrounded price.
    expect([open, close]).toEqual([0, 0.3]);
    expect(Number.isInteger(high) && Number.isInteger(low)).toBe(true);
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
    const candles = toCandleObjects(buildChartModel(points, now).candles);
    expect(candles[0]).toEqual({
      timestamp: new Date(2026, 2, 20, 10).getTime(),
      open: 10.1,
      high: 10.9,
      low: 9.7,
      close: 10.5,
    });
    // swing = max(1.5 × 0.7, 12 × 0.0022) = 1.05; odd index: open = round(10.5 + 0.105)
    expect(ohlc(points).slice(1)).toEqual([[11, 13, 10, 12]]);
  });
});

describe('moving averages and their readouts', () => {
  const averages = (prices: number[]) =>
    buildChartModel(
      prices.map((price) => priced(price)),
      now,
    ).movingAverages.map((line) => Array.from(line.values));

  it('averages the values that exist before a full period', () => {
    // Period 5 is first full at index 4, where 15 / 5 = 3. At index 5 the 1 drops out, giving 20 /
    // 5 = 4.
    expect(averages([1, 2, 3, 4, 5, 6])[0]).toEqual([1, 1.5, 2, 2.5, 3, 4]);
    expect(averages([4, 8, 6])).toEqual([
      [4, 6, 6],
      [4, 6, 6],
      [4, 6, 6],
    ]);
  });

  it('reads the indicators off the last closes', () => {
    // Six closes fill only the first period: the last five average 4, while periods 10 and 20 both
    // fall back to 21 / 6 = 3.5.
    expect(buildChartModel([1, 2, 3, 4, 5, 6].map((price) => priced(price))).indicators).toEqual([
      { label: 'MD 5', value: '4' },
      { label: 'MD 10', value: '3.5' },
      { label: 'MD 20', value: '3.5' },
    ]);
  });

  // Holds because the last average is summed afresh over the same closes in the same order as the
  // readout. Taken from the running sum, it could differ in its last bits and round to another
  // text.
  it('matches each indicator with the last entry of its moving average', () => {
    fc.assert(
      fc.property(
        fc.array(fc.double({ min: 0, max: 1e6, noNaN: true }), { minLength: 1, maxLength: 60 }),
        (closes) => {
          const model = buildChartModel(
            closes.map((price) => priced(price)),
            now,
          );
          return model.movingAverages.every(
            (line, i) => model.indicators[i]?.value === formatAxisPrice(line.values.at(-1) ?? NaN),
          );
        },
      ),
    );
  });

  it('gives the moving-average lines their keys and colours', () => {
    expect(
      buildChartModel(TWO_HOURLY, now).movingAverages.map(({ values: _, ...line }) => line),
    ).toEqual([
      { key: 'ma-5', period: 5, color: '#9FE870', labelColor: '#9FE870', valueColor: '#C8FF9A' },
      { key: 'ma-10', period: 10, color: '#66D9FF', labelColor: '#66D9FF', valueColor: '#A8EEFF' },
      { key: 'ma-20', period: 20, color: '#FFBC66', labelColor: '#FFBC66', valueColor: '#FFD38C' },
    ]);
  });
});

describe('the candle domain', () => {
  // All four prices are set, so the scan keeps them unchanged and the domain cases control the
  // exact extremes.
  const candle = (low: number, high: number): TrendPoint => ({
    label: '',
    price: high,
    volume: 0,
    open: low,
    high,
    low,
    close: high,
  });

  it('pads the range of all highs and lows', () => {
    // The made-up candles span 96 to 115. The pad is max(19 × 0.025, 115 × 0.02) = 2.3, which
    // gives 93.7 and 117.3, compared loosely because of floating point.
    const [low, high] = buildChartModel([priced(100), priced(110), priced(105)], now).candleDomain;
    expect(low).toBeCloseTo(93.7, 10);
    expect(high).toBeCloseTo(117.3, 10);
  });

  it('pads by the range when it is wider than 2% of the high', () => {
    // The lowest and highest come from different candles, 0 and 20. The pad is max(20 × 0.025, 20
    // × 0.02) = 0.5.
    expect(buildChartModel([candle(10, 20), candle(0, 12)], now).candleDomain).toEqual([
      -0.5, 20.5,
    ]);
  });

  it('keeps a range around a flat zero series', () => {
    // Range and high are both zero here, so only the fixed minimum pad keeps the domain from
    // having zero width.
    expect(buildChartModel([candle(0, 0)], now).candleDomain).toEqual([-0.000001, 0.000001]);
  });
});

it('builds an empty model for no points', () => {
  const model = buildChartModel([], now);
  expect([model.timestamps.length, model.candles.length]).toEqual([0, 0]);
  expect(model.candleDomain).toEqual([0, 1]);
  expect(model.priceRange).toEqual([0, 0]);
  expect(model.summary).toEqual({
    highLabel: '--',
    lowLabel: '--',
    latestPriceLabel: '--',
    timeMarks: [],
  });
  expect(model.indicators.map((stat) => stat.value)).toEqual(['--', '--', '--']);
  // The average lines themselves remain, each with an empty value column.
  expect(model.movingAverages.every((line) => line.values.length === 0)).toBe(true);
});
