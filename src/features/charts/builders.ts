import { isFiniteNumber } from '../../api/answer-readers';
import { MISSING_TEXT } from '../../frame/text-format';
import {
  formatAxisPrice,
  formatMarketPrice,
  getDatetimeOptions,
  pickTimeMarks,
} from './formatters';
import { createTimestampResolver } from './parsers';
import type {
  Candle,
  CandleIndicatorStat,
  ChartModel,
  LinePoint,
  MovingAverageLine,
  MovingAveragePoint,
  PriceDomain,
  TrendPoint,
  TrendSummary,
} from './types';

/** The candle chart's moving-average lines and the colours of their readouts, in drawing order. */
export const MOVING_AVERAGE_LINES: readonly Omit<MovingAverageLine, 'points'>[] = [
  { key: 'ma-5', period: 5, color: '#9FE870', labelColor: '#9FE870', valueColor: '#C8FF9A' },
  { key: 'ma-10', period: 10, color: '#66D9FF', labelColor: '#66D9FF', valueColor: '#A8EEFF' },
  { key: 'ma-20', period: 20, color: '#FFBC66', labelColor: '#FFBC66', valueColor: '#FFD38C' },
];

const DEFAULT_INDICATOR_PERIODS: readonly number[] = [5, 10, 20];

/** Nearest whole number, halves toward +∞, decided on the exact value. */
function roundHalfUp(value: number): number {
  const floor = Math.floor(value);
  // `value - floor` is exact wherever it can be near one half.
  const rounded = value - floor >= 0.5 ? floor + 1 : floor;
  return rounded === 0 ? 0 : rounded;
}

function summaryOf(points: readonly TrendPoint[], highest: number, lowest: number): TrendSummary {
  const last = points[points.length - 1];
  if (last === undefined) {
    return {
      guideLabels: [MISSING_TEXT, MISSING_TEXT, MISSING_TEXT, MISSING_TEXT],
      highLabel: MISSING_TEXT,
      lowLabel: MISSING_TEXT,
      latestPriceLabel: MISSING_TEXT,
      timeMarks: [],
    };
  }
  const span = highest - lowest;
  let range = span;
  let top = highest;
  let bottom = lowest;
  if (!(span > 0)) {
    range = Math.max(Math.abs(highest) * 0.04, 0.000001);
    top = highest + range / 2;
    // Held at 0 so a flat series of non-negative prices never shows a negative guide; a
    // negative series keeps its own bottom, or the guides would run upwards.
    bottom = lowest >= 0 ? Math.max(lowest - range / 2, 0) : lowest - range / 2;
  }
  return {
    guideLabels: [
      formatAxisPrice(top),
      formatAxisPrice(top - 0.33 * range),
      formatAxisPrice(bottom + 0.33 * range),
      formatAxisPrice(bottom),
    ],
    highLabel: formatMarketPrice(highest),
    lowLabel: formatMarketPrice(lowest),
    latestPriceLabel: formatMarketPrice(last.price),
    timeMarks: pickTimeMarks(points),
  };
}

/**
 * Axis guides, high, low and latest price texts and time marks of a series; a point without
 * high or low counts with its price. An empty list gives "--" texts and no time marks.
 */
export function buildTrendSummary(points: readonly TrendPoint[]): TrendSummary {
  let highest = -Infinity;
  let lowest = Infinity;
  for (const point of points) {
    const high = isFiniteNumber(point.high) ? point.high : point.price;
    const low = isFiniteNumber(point.low) ? point.low : point.price;
    if (high > highest) highest = high;
    if (low < lowest) lowest = low;
  }
  return summaryOf(points, highest, lowest);
}

/** One (timestamp, price) per point, in order; `now` fixes "this year" and "today" of the labels. */
export function buildLineData(points: readonly TrendPoint[], now: Date = new Date()): LinePoint[] {
  const resolve = createTimestampResolver(now);
  const data = new Array<LinePoint>(points.length);
  for (let i = 0; i < points.length; i += 1) {
    const point = points[i] as TrendPoint;
    data[i] = { timestamp: resolve(point.label, i), value: point.price };
  }
  return data;
}

function candleAt(points: readonly TrendPoint[], index: number, timestamp: number): Candle {
  const point = points[index] as TrendPoint;
  const { open, high, low, close, price } = point;
  if (
    isFiniteNumber(open) &&
    isFiniteNumber(high) &&
    isFiniteNumber(low) &&
    isFiniteNumber(close)
  ) {
    return { timestamp, open, high, low, close };
  }
  const volume = isFiniteNumber(point.volume) ? point.volume : 0;
  const previous =
    index === 0 ? roundHalfUp(price * 0.992) : (points[index - 1] as TrendPoint).price;
  const swing = Math.max(Math.abs(price - previous) * 0.7, price * 0.0022 + volume * 0.82);
  let synthOpen = previous;
  if (index > 0) {
    synthOpen = roundHalfUp(index % 2 === 0 ? previous - swing * 0.14 : previous + swing * 0.1);
  }
  return {
    timestamp,
    open: synthOpen,
    high: roundHalfUp(Math.max(synthOpen, price) + swing * 0.72),
    low: roundHalfUp(Math.min(synthOpen, price) - swing * 0.68),
    close: price,
  };
}

/**
 * One candle per point, in order. A point with all of open, high, low and close keeps them;
 * any other gets a candle made up from its price, the previous price and its volume, with
 * whole-number open, high and low.
 */
export function buildCandlestickData(
  points: readonly TrendPoint[],
  now: Date = new Date(),
): Candle[] {
  const resolve = createTimestampResolver(now);
  const candles = new Array<Candle>(points.length);
  for (let i = 0; i < points.length; i += 1) {
    candles[i] = candleAt(points, i, resolve((points[i] as TrendPoint).label, i));
  }
  return candles;
}

/**
 * Trailing mean over `period` values at every index; the first entries average the fewer
 * values there are. A period below 1 counts as 1.
 */
export function buildMovingAverageSeries(
  values: readonly number[],
  period: number,
): MovingAveragePoint[] {
  const window = Math.max(1, Math.floor(period) || 1);
  const count = values.length;
  const series = new Array<MovingAveragePoint>(count);
  let sum = 0;
  for (let i = 0; i < count; i += 1) {
    sum += values[i] as number;
    if (i >= window) sum -= values[i - window] as number;
    series[i] = { index: i, value: sum / Math.min(i + 1, window) };
  }
  if (count > 0) {
    // The running sum may drift in its last bits: the last entry is summed afresh so that it
    // equals the readout of the same closes exactly.
    const first = Math.max(0, count - window);
    let last = 0;
    for (let j = first; j < count; j += 1) last += values[j] as number;
    series[count - 1] = { index: count - 1, value: last / (count - first) };
  }
  return series;
}

/** Per period, "MD p" and the axis text of the mean of the last p closes ("--" with none). */
export function buildCandleIndicatorStats(
  closes: readonly number[],
  periods: readonly number[] = DEFAULT_INDICATOR_PERIODS,
): CandleIndicatorStat[] {
  return periods.map((period) => {
    const label = `MD ${period}`;
    if (closes.length === 0) return { label, value: MISSING_TEXT };
    const count = Math.min(Math.max(1, Math.floor(period) || 1), closes.length);
    let sum = 0;
    for (let j = closes.length - count; j < closes.length; j += 1) sum += closes[j] as number;
    return { label, value: formatAxisPrice(sum / count) };
  });
}

function domainOf(lowest: number, highest: number): PriceDomain {
  const pad = Math.max((highest - lowest) * 0.025, Math.abs(highest) * 0.02, 0.000001);
  return [lowest - pad, highest + pad];
}

/** Price range over all candles' highs and lows, padded; (0, 1) without candles. */
export function getCandleYDomain(candles: readonly Candle[]): PriceDomain {
  if (candles.length === 0) return [0, 1];
  let lowest = Infinity;
  let highest = -Infinity;
  for (const candle of candles) {
    if (candle.low < lowest) lowest = candle.low;
    if (candle.high < lowest) lowest = candle.high;
    if (candle.high > highest) highest = candle.high;
    if (candle.low > highest) highest = candle.low;
  }
  return domainOf(lowest, highest);
}

/** Two-decimal text of a coordinate, without going through `toFixed` for each of thousands. */
function coordinate(value: number): string {
  if (!(Math.abs(value) < 1e13)) return value.toFixed(2);
  let cents = Math.round(value * 100);
  const negative = cents < 0;
  if (negative) cents = -cents;
  const whole = Math.floor(cents / 100);
  const rest = cents - whole * 100;
  return `${negative ? '-' : ''}${whole}${rest < 10 ? '.0' : '.'}${rest}`;
}

/**
 * SVG path of one moving-average line: one equal slot per point across `width`, each point
 * centred in its slot, prices on `domain` with y growing downwards; two decimals per
 * coordinate. "" when there are no points or no area to draw in.
 */
export function buildMovingAveragePath(
  height: number,
  points: readonly MovingAveragePoint[],
  width: number,
  domain: readonly [number, number],
): string {
  if (points.length === 0 || !(width > 0) || !(height > 0)) return '';
  const [low, high] = domain;
  const slot = width / points.length;
  const span = high - low > 0 ? high - low : Math.max(Math.abs(high) * 0.04, 0.000001);
  let path = '';
  for (const point of points) {
    const x = point.index * slot + slot / 2;
    const y = height - ((point.value - low) / span) * height;
    if (!Number.isFinite(x) || !Number.isFinite(y)) continue;
    path += `${path === '' ? 'M' : ' L'} ${coordinate(x)} ${coordinate(y)}`;
  }
  return path;
}

type CandleHalf = Pick<ChartModel, 'candles' | 'movingAverages' | 'indicators' | 'candleDomain'>;

function buildCandleHalf(
  points: readonly TrendPoint[],
  lineData: readonly LinePoint[],
): CandleHalf {
  const count = points.length;
  const candles = new Array<Candle>(count);
  const closes = new Array<number>(count);
  let candleHigh = -Infinity;
  let candleLow = Infinity;
  for (let i = 0; i < count; i += 1) {
    const candle = candleAt(points, i, (lineData[i] as LinePoint).timestamp);
    candles[i] = candle;
    closes[i] = candle.close;
    if (candle.low < candleLow) candleLow = candle.low;
    if (candle.high < candleLow) candleLow = candle.high;
    if (candle.high > candleHigh) candleHigh = candle.high;
    if (candle.low > candleHigh) candleHigh = candle.low;
  }
  return {
    candles,
    movingAverages: MOVING_AVERAGE_LINES.map((line) => ({
      ...line,
      points: buildMovingAverageSeries(closes, line.period),
    })),
    indicators: buildCandleIndicatorStats(
      closes,
      MOVING_AVERAGE_LINES.map((line) => line.period),
    ),
    candleDomain: count === 0 ? [0, 1] : domainOf(candleLow, candleHigh),
  };
}

/**
 * All the chart view derives from one point list: summary, line data, the cursor's time form
 * and, built on first use and then kept, the candle half (candles, the three moving-average
 * lines, their readouts and the candles' price domain), so a list only ever shown as a line
 * never pays for candles. Build it once per list.
 */
export function buildChartModel(points: readonly TrendPoint[], now: Date = new Date()): ChartModel {
  const resolve = createTimestampResolver(now);
  const count = points.length;
  const lineData = new Array<LinePoint>(count);
  let highest = -Infinity;
  let lowest = Infinity;

  for (let i = 0; i < count; i += 1) {
    const point = points[i] as TrendPoint;
    const { label, price } = point;
    lineData[i] = { timestamp: resolve(label, i), value: price };
    const high = isFiniteNumber(point.high) ? point.high : price;
    const low = isFiniteNumber(point.low) ? point.low : price;
    if (high > highest) highest = high;
    if (low < lowest) lowest = low;
  }

  let candleHalf: CandleHalf | undefined;
  const candles = () => (candleHalf ??= buildCandleHalf(points, lineData));
  return {
    summary: summaryOf(points, highest, lowest),
    lineData,
    datetimeOptions: getDatetimeOptions(points),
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
