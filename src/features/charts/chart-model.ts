import { isFiniteNumber } from '@/api/answer-readers';
import { MISSING_TEXT } from '@/frame/text-format';
import { tints } from '@/frame/tints';

import { formatAxisPrice, formatMarketPrice } from './formatters';
import { readLabelTimes } from './parsers';
import { buildSeriesTimeTexts } from './series-times';
import type {
  CandleColumns,
  CandleIndicatorStat,
  ChartModel,
  MovingAverageLine,
  PriceDomain,
  TrendPoint,
} from './types';

const { short, medium, long } = tints.movingAverage;

/** The candle chart's moving-average lines and the colours of their readouts, in drawing order. */
const MOVING_AVERAGE_LINES: readonly Omit<MovingAverageLine, 'values'>[] = [
  { key: 'ma-5', period: 5, color: short.line, labelColor: short.line, valueColor: short.value },
  {
    key: 'ma-10',
    period: 10,
    color: medium.line,
    labelColor: medium.line,
    valueColor: medium.value,
  },
  { key: 'ma-20', period: 20, color: long.line, labelColor: long.line, valueColor: long.value },
];

/** Nearest whole number, halves toward +∞, decided on the exact value. */
function roundHalfUp(value: number): number {
  const floor = Math.floor(value);
  // `value - floor` is exact wherever it can be near one half.
  const rounded = value - floor >= 0.5 ? floor + 1 : floor;
  return rounded === 0 ? 0 : rounded;
}

interface CandleScan {
  columns: CandleColumns;
  lowest: number;
  highest: number;
}

/**
 * One pass over the points: each candle into the columns, and the lowest and highest of all
 * highs and lows. A point with all of open, high, low and close keeps them; any other gets a
 * candle made up from its price, the previous price and its volume, with whole-number open,
 * high and low.
 */
function scanCandles(points: readonly TrendPoint[], timestamps: Float64Array): CandleScan {
  const count = points.length;
  const open = new Float64Array(count);
  const high = new Float64Array(count);
  const low = new Float64Array(count);
  const close = new Float64Array(count);
  let lowest = Infinity;
  let highest = -Infinity;
  let previousPrice = 0;
  for (let i = 0; i < count; i += 1) {
    const point = points[i] as TrendPoint;
    const price = point.price;
    let o: number;
    let h: number;
    let l: number;
    let c: number;
    if (
      isFiniteNumber(point.open) &&
      isFiniteNumber(point.high) &&
      isFiniteNumber(point.low) &&
      isFiniteNumber(point.close)
    ) {
      o = point.open;
      h = point.high;
      l = point.low;
      c = point.close;
    } else {
      const volume = isFiniteNumber(point.volume) ? point.volume : 0;
      const previous = i === 0 ? roundHalfUp(price * 0.992) : previousPrice;
      const swing = Math.max(Math.abs(price - previous) * 0.7, price * 0.0022 + volume * 0.82);
      o =
        i === 0
          ? previous
          : roundHalfUp(i % 2 === 0 ? previous - swing * 0.14 : previous + swing * 0.1);
      h = roundHalfUp(Math.max(o, price) + swing * 0.72);
      l = roundHalfUp(Math.min(o, price) - swing * 0.68);
      c = price;
    }
    open[i] = o;
    high[i] = h;
    low[i] = l;
    close[i] = c;
    // Highs and lows as sent may come the wrong way round: both count for either end.
    if (l < lowest) lowest = l;
    if (h < lowest) lowest = h;
    if (h > highest) highest = h;
    if (l > highest) highest = l;
    previousPrice = price;
  }
  return {
    columns: { length: count, timestamp: timestamps, open, high, low, close },
    lowest,
    highest,
  };
}

/**
 * Trailing mean over `period` values at each index; the first entries average the fewer values
 * there are.
 */
function movingAverageValues(values: ArrayLike<number>, period: number): Float64Array {
  const window = period;
  const count = values.length;
  const series = new Float64Array(count);
  let sum = 0;
  for (let i = 0; i < count; i += 1) {
    sum += values[i] as number;
    if (i >= window) sum -= values[i - window] as number;
    series[i] = sum / (i + 1 < window ? i + 1 : window);
  }
  if (count > 0) {
    // The running sum may drift in its last bits: the last entry is summed afresh so that it
    // equals the readout of the same closes exactly.
    const first = Math.max(0, count - window);
    let last = 0;
    for (let j = first; j < count; j += 1) last += values[j] as number;
    series[count - 1] = last / (count - first);
  }
  return series;
}

/** Per period, "MD p" and the axis text of the mean of the last p closes ("--" with none). */
function indicatorStats(
  closes: ArrayLike<number>,
  periods: readonly number[],
): CandleIndicatorStat[] {
  return periods.map((period) => {
    const label = `MD ${period}`;
    if (closes.length === 0) return { label, value: MISSING_TEXT };
    const count = Math.min(period, closes.length);
    let sum = 0;
    for (let j = closes.length - count; j < closes.length; j += 1) sum += closes[j] as number;
    return { label, value: formatAxisPrice(sum / count) };
  });
}

/** The range of all highs and lows, padded. */
function domainOf(lowest: number, highest: number): PriceDomain {
  const pad = Math.max((highest - lowest) * 0.025, Math.abs(highest) * 0.02, 0.000001);
  return [lowest - pad, highest + pad];
}

type CandleHalf = Pick<ChartModel, 'candles' | 'movingAverages' | 'indicators' | 'candleDomain'>;

function buildCandleHalf(points: readonly TrendPoint[], timestamps: Float64Array): CandleHalf {
  const { columns, lowest, highest } = scanCandles(points, timestamps);
  return {
    candles: columns,
    movingAverages: MOVING_AVERAGE_LINES.map((line) => ({
      ...line,
      values: movingAverageValues(columns.close, line.period),
    })),
    indicators: indicatorStats(
      columns.close,
      MOVING_AVERAGE_LINES.map((line) => line.period),
    ),
    candleDomain: columns.length === 0 ? [0, 1] : domainOf(lowest, highest),
  };
}

/**
 * All the chart view derives from one list of drawable points, each label read once: the
 * summary (high and low, where points have them, else their prices; the latest price; the
 * time marks), point times and prices, the cursor's time texts and, built on first use and then
 * kept, the candle half (candles as columns, the three moving-average lines, their readouts and
 * the candles' price domain, or (0, 1) without candles), so a list only ever shown as a line
 * never pays for candles. Build it once per list; `now` fixes "this year" and "today" of the
 * labels.
 */
export function buildChartModel(points: readonly TrendPoint[], now: Date = new Date()): ChartModel {
  const labelTimes = readLabelTimes(points, now);
  const { timestamps } = labelTimes;
  const count = points.length;
  const prices = new Float64Array(count);
  let lowestPrice = Infinity;
  let highestPrice = -Infinity;
  let lowest = Infinity;
  let highest = -Infinity;
  for (let i = 0; i < count; i += 1) {
    const point = points[i] as TrendPoint;
    const price = point.price;
    prices[i] = price;
    if (price < lowestPrice) lowestPrice = price;
    if (price > highestPrice) highestPrice = price;
    const high = isFiniteNumber(point.high) ? point.high : price;
    const low = isFiniteNumber(point.low) ? point.low : price;
    if (high > highest) highest = high;
    if (low < lowest) lowest = low;
  }
  const times = buildSeriesTimeTexts(points, labelTimes);
  const latest = count === 0 ? Number.NaN : (prices[count - 1] as number);
  let candleHalf: CandleHalf | undefined;
  const candles = () => (candleHalf ??= buildCandleHalf(points, timestamps));
  return {
    summary: {
      highLabel: count === 0 ? MISSING_TEXT : formatMarketPrice(highest),
      lowLabel: count === 0 ? MISSING_TEXT : formatMarketPrice(lowest),
      latestPriceLabel: formatMarketPrice(latest),
      timeMarks: times.marks,
    },
    timestamps,
    prices,
    priceRange: count === 0 ? [0, 0] : [lowestPrice, highestPrice],
    cursorTimeAt: times.cursorAt,
    get candles() {
      return candles().candles;
    },
    get movingAverages() {
      return candles().movingAverages;
    },
    get indicators() {
      return candles().indicators;
    },
    get candleDomain() {
      return candles().candleDomain;
    },
  };
}
