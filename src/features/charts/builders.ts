import { isFiniteNumber } from '@/api/answer-readers';
import { MISSING_TEXT } from '@/frame/text-format';
import { tints } from '@/frame/tints';
import {
  buildSeriesTimeTexts,
  formatAxisPrice,
  formatDistinctAxisPrices,
  formatMarketPrice,
  getDatetimeOptions,
  pickTimeMarks,
  priceTooltipFormatter,
} from './formatters';
import { createTimestampResolver, type TimestampResolver } from './parsers';
import type {
  Candle,
  CandleColumns,
  CandleIndicatorStat,
  ChartModel,
  LinePoint,
  MarketChartMode,
  MovingAverageLine,
  MovingAveragePoint,
  PriceDomain,
  TrendPoint,
  TrendSummary,
} from './types';

const { short, medium, long } = tints.movingAverage;

/** The candle chart's moving-average lines and the colours of their readouts, in drawing order. */
export const MOVING_AVERAGE_LINES: readonly Omit<MovingAverageLine, 'values'>[] = [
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

// ---- The shared loops: every builder below, and the chart model, is made of these. ----

/** The highest high and lowest low of a list; a point without high or low counts with its price. */
function priceExtremes(points: readonly TrendPoint[]): [lowest: number, highest: number] {
  let highest = -Infinity;
  let lowest = Infinity;
  for (let i = 0; i < points.length; i += 1) {
    const point = points[i] as TrendPoint;
    const high = isFiniteNumber(point.high) ? point.high : point.price;
    const low = isFiniteNumber(point.low) ? point.low : point.price;
    if (high > highest) highest = high;
    if (low < lowest) lowest = low;
  }
  return [lowest, highest];
}

function resolveTimestamps(
  points: readonly TrendPoint[],
  resolve: TimestampResolver,
): Float64Array {
  const timestamps = new Float64Array(points.length);
  for (let i = 0; i < points.length; i += 1) {
    timestamps[i] = resolve((points[i] as TrendPoint).label, i);
  }
  return timestamps;
}

interface CandleScan {
  columns: CandleColumns;
  lowest: number;
  highest: number;
}

/**
 * One pass over the points: each candle into the columns (kept or made up, see
 * `buildCandlestickData`), and the lowest and highest of all highs and lows.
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

/** Trailing mean over `period` values at each index into a new array (see `buildMovingAverageSeries`). */
function movingAverageValues(values: ArrayLike<number>, period: number): Float64Array {
  const window = Math.max(1, Math.floor(period) || 1);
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

/** Candle columns as the objects `buildCandlestickData` gives, for a kit that needs them. */
export function toCandleObjects(columns: CandleColumns): Candle[] {
  const candles = new Array<Candle>(columns.length);
  for (let i = 0; i < columns.length; i += 1) {
    candles[i] = {
      timestamp: columns.timestamp[i] as number,
      open: columns.open[i] as number,
      high: columns.high[i] as number,
      low: columns.low[i] as number,
      close: columns.close[i] as number,
    };
  }
  return candles;
}

function domainOf(lowest: number, highest: number): PriceDomain {
  const pad = Math.max((highest - lowest) * 0.025, Math.abs(highest) * 0.02, 0.000001);
  return [lowest - pad, highest + pad];
}

// ---- The named builders. ----

/**
 * Axis guides, high, low and latest price texts and time marks of a series; a point without
 * high or low counts with its price. An empty list gives "--" texts and no time marks.
 */
export function buildTrendSummary(points: readonly TrendPoint[]): TrendSummary {
  const [lowest, highest] = priceExtremes(points);
  return summaryOf(points, highest, lowest);
}

/** One (timestamp, price) per point, in order; `now` fixes "this year" and "today" of the labels. */
export function buildLineData(points: readonly TrendPoint[], now: Date = new Date()): LinePoint[] {
  const timestamps = resolveTimestamps(points, createTimestampResolver(now));
  const data = new Array<LinePoint>(points.length);
  for (let i = 0; i < points.length; i += 1) {
    data[i] = { timestamp: timestamps[i] as number, value: (points[i] as TrendPoint).price };
  }
  return data;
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
  const timestamps = resolveTimestamps(points, createTimestampResolver(now));
  return toCandleObjects(scanCandles(points, timestamps).columns);
}

/**
 * Trailing mean over `period` values at every index; the first entries average the fewer
 * values there are. A period below 1 counts as 1.
 */
export function buildMovingAverageSeries(
  values: readonly number[],
  period: number,
): MovingAveragePoint[] {
  return Array.from(movingAverageValues(values, period), (value, index) => ({ index, value }));
}

/** Per period, "MD p" and the axis text of the mean of the last p closes ("--" with none). */
export function buildCandleIndicatorStats(
  closes: ArrayLike<number>,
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
 * SVG path of one moving-average line: one equal slot per drawn point across `width`, each
 * point centred in its slot, prices on `domain` with y growing downwards; two decimals per
 * coordinate. `values` holds the average at every candle; `drawn` the candle positions to
 * draw, in order (all when left out), as when candles are merged for a long series. "" when
 * there is nothing to draw or no area to draw in.
 */
export function buildMovingAveragePath(
  height: number,
  values: ArrayLike<number>,
  width: number,
  domain: readonly [number, number],
  drawn?: ArrayLike<number>,
): string {
  const count = drawn === undefined ? values.length : drawn.length;
  if (count === 0 || !(width > 0) || !(height > 0)) return '';
  const [low, high] = domain;
  const slot = width / count;
  const span = high - low > 0 ? high - low : Math.max(Math.abs(high) * 0.04, 0.000001);
  let path = '';
  for (let k = 0; k < count; k += 1) {
    const value = values[drawn === undefined ? k : (drawn[k] as number)] as number;
    const x = k * slot + slot / 2;
    const y = height - ((value - low) / span) * height;
    if (!Number.isFinite(x) || !Number.isFinite(y)) continue;
    path += `${path === '' ? 'M' : ' L'} ${coordinate(x)} ${coordinate(y)}`;
  }
  return path;
}

// ---- The chart model. ----

type CandleHalf = Pick<ChartModel, 'candles' | 'movingAverages' | 'indicators' | 'candleDomain'>;

function buildCandleHalf(points: readonly TrendPoint[], timestamps: Float64Array): CandleHalf {
  const { columns, lowest, highest } = scanCandles(points, timestamps);
  return {
    candles: columns,
    movingAverages: MOVING_AVERAGE_LINES.map((line) => ({
      ...line,
      values: movingAverageValues(columns.close, line.period),
    })),
    indicators: buildCandleIndicatorStats(
      columns.close,
      MOVING_AVERAGE_LINES.map((line) => line.period),
    ),
    candleDomain: columns.length === 0 ? [0, 1] : domainOf(lowest, highest),
  };
}

/**
 * All the chart view derives from one point list: summary, point times and prices, the
 * cursor's time form and, built on first use and then kept, the candle half (candles as
 * columns, the three moving-average lines, their readouts and the candles' price domain), so a
 * list only ever shown as a line never pays for candles. Build it once per list.
 */
export function buildChartModel(points: readonly TrendPoint[], now: Date = new Date()): ChartModel {
  const timestamps = resolveTimestamps(points, createTimestampResolver(now));
  const prices = new Float64Array(points.length);
  let lowestPrice = Infinity;
  let highestPrice = -Infinity;
  for (let i = 0; i < points.length; i += 1) {
    const price = (points[i] as TrendPoint).price;
    prices[i] = price;
    if (price < lowestPrice) lowestPrice = price;
    if (price > highestPrice) highestPrice = price;
  }
  const times = buildSeriesTimeTexts(points, timestamps);
  let candleHalf: CandleHalf | undefined;
  const candles = () => (candleHalf ??= buildCandleHalf(points, timestamps));
  return {
    // The time marks in the series' one time form, dates included when it spans days.
    summary: { ...buildTrendSummary(points), timeMarks: times.marks },
    timestamps,
    prices,
    priceRange: points.length === 0 ? [0, 0] : [lowestPrice, highestPrice],
    get cursorTimes() {
      return times.cursor;
    },
    cursorTimeAt: times.cursorAt,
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

// ---- What the plot draws: the points that can be drawn, reduction, kit data, geometry. ----

const NO_POINTS: readonly TrendPoint[] = [];

/**
 * Prices past this magnitude are no price of a game's market, and the plot's arithmetic (made-up
 * candles, padded domains, label texts) would overflow or print walls of digits on them.
 */
export const MAX_DRAWABLE_PRICE = 1e12;

const CANDLE_MEMBERS = ['open', 'high', 'low', 'close'] as const;

function isPlottable(value: unknown): value is number {
  return (
    typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= MAX_DRAWABLE_PRICE
  );
}

function isDrawable(point: unknown): point is TrendPoint {
  return typeof point === 'object' && point !== null && isPlottable((point as TrendPoint).price);
}

function isClean(point: unknown): boolean {
  if (!isDrawable(point) || typeof point.label !== 'string') return false;
  return CANDLE_MEMBERS.every((key) => point[key] === undefined || isPlottable(point[key]));
}

/**
 * The points a chart can draw: entries with a finite price of at most `MAX_DRAWABLE_PRICE`, a
 * label that is not text read as "", and open, high, low or close out of those bounds left out
 * (the candle is then made up from the price). The list itself comes back when every entry is
 * fine, so memoised results stay put.
 */
export function getDrawablePoints(points: unknown): readonly TrendPoint[] {
  if (!Array.isArray(points)) return NO_POINTS;
  const list = points as unknown[];
  if (list.every(isClean)) return list as TrendPoint[];
  return list.filter(isDrawable).map((point) => {
    if (isClean(point)) return point;
    const copy: TrendPoint = {
      ...point,
      label: typeof point.label === 'string' ? point.label : '',
    };
    for (const key of CANDLE_MEMBERS) {
      if (copy[key] !== undefined && !isPlottable(copy[key])) delete copy[key];
    }
    return copy;
  });
}

/** How many points carry a finite price past `MAX_DRAWABLE_PRICE`: left out, and said so. */
export function countOutOfRangePrices(points: unknown): number {
  if (!Array.isArray(points)) return 0;
  let count = 0;
  for (const point of points as unknown[]) {
    const price = typeof point === 'object' && point !== null ? (point as TrendPoint).price : null;
    if (
      typeof price === 'number' &&
      Number.isFinite(price) &&
      Math.abs(price) > MAX_DRAWABLE_PRICE
    ) {
      count += 1;
    }
  }
  return count;
}

/** Above this many points per unit of plot width a series is drawn reduced. */
export const MAX_POINTS_PER_UNIT = 4;
/** Width of one merged candle of a reduced series, in units. */
export const MERGED_CANDLE_UNITS = 3;

/** Whether a series of `count` points is drawn reduced at `width` units. */
export function isReducedAt(count: number, width: number): boolean {
  const columns = Math.floor(width);
  return columns > 0 && count > MAX_POINTS_PER_UNIT * columns;
}

function allIndices(count: number): Int32Array {
  const indices = new Int32Array(count);
  for (let i = 0; i < count; i += 1) indices[i] = i;
  return indices;
}

/**
 * Positions of the points to draw of a line at `width` units, in order. Every point while the
 * series has at most four per unit; past that, per unit of width the lowest and the highest
 * point of that stretch (so no extreme is lost), with the first and the last point always kept.
 */
export function buildDrawnIndices(values: ArrayLike<number>, width: number): Int32Array {
  const count = values.length;
  if (!isReducedAt(count, width)) return allIndices(count);
  const columns = Math.floor(width);
  const drawn = new Int32Array(2 * columns + 2);
  let k = 0;
  const keep = (index: number) => {
    if (k === 0 || (drawn[k - 1] as number) < index) drawn[k++] = index;
  };
  keep(0);
  for (let column = 0; column < columns; column += 1) {
    const start = Math.floor((column * count) / columns);
    const end = Math.floor(((column + 1) * count) / columns);
    let lowest = start;
    let highest = start;
    for (let i = start + 1; i < end; i += 1) {
      const value = values[i] as number;
      if (value < (values[lowest] as number)) lowest = i;
      if (value > (values[highest] as number)) highest = i;
    }
    keep(Math.min(lowest, highest));
    keep(Math.max(lowest, highest));
  }
  keep(count - 1);
  return drawn.slice(0, k);
}

export interface DrawnCandles {
  /** The candles to draw: the series' own, or one merged candle per stretch of a long series. */
  candles: CandleColumns;
  /** Position in the whole series of each drawn candle's last point (its close). */
  lastIndices: Int32Array;
}

/**
 * The candles to draw at `width` units: all of them while there are at most four per unit;
 * past that, the series is cut into equal stretches of about `MERGED_CANDLE_UNITS` units each
 * and every stretch drawn as one candle with the first open, the highest high, the lowest low
 * and the last close (and the first point's time).
 */
export function buildDrawnCandles(candles: CandleColumns, width: number): DrawnCandles {
  const count = candles.length;
  if (!isReducedAt(count, width)) return { candles, lastIndices: allIndices(count) };
  const merged = Math.max(1, Math.floor(Math.floor(width) / MERGED_CANDLE_UNITS));
  const timestamp = new Float64Array(merged);
  const open = new Float64Array(merged);
  const high = new Float64Array(merged);
  const low = new Float64Array(merged);
  const close = new Float64Array(merged);
  const lastIndices = new Int32Array(merged);
  for (let b = 0; b < merged; b += 1) {
    const start = Math.floor((b * count) / merged);
    const end = Math.floor(((b + 1) * count) / merged);
    let highest = -Infinity;
    let lowest = Infinity;
    for (let i = start; i < end; i += 1) {
      const h = candles.high[i] as number;
      const l = candles.low[i] as number;
      if (h > highest) highest = h;
      if (l > highest) highest = l;
      if (l < lowest) lowest = l;
      if (h < lowest) lowest = h;
    }
    timestamp[b] = candles.timestamp[start] as number;
    open[b] = candles.open[start] as number;
    close[b] = candles.close[end - 1] as number;
    high[b] = highest;
    low[b] = lowest;
    lastIndices[b] = end - 1;
  }
  return {
    candles: { length: merged, timestamp, open, high, low, close },
    lastIndices,
  };
}

/** The line's vertical margin above and below, in units. */
export const LINE_Y_GUTTER = 18;
/** Room at the line's left end for the cursor's dot, which the drawing's edge would cut in half. */
export const LINE_X_INSET = 8;
/** Room at the right end for the last point's pulsing halo (radius 18) and a unit of its edge. */
export const LINE_X_INSET_RIGHT = 19;

/**
 * The line's x domain for `count` points placed by position, leaving `inset` units free at
 * the left of `width` and `insetRight` at the right, so that the end dots are not cut by the
 * drawing's edge. A lone point sits in the middle.
 */
export function lineXDomain(
  count: number,
  width: number,
  inset: number,
  insetRight: number = inset,
): [number, number] {
  if (count < 2) return [-1, 1];
  const span = count - 1;
  const inner = width - inset - insetRight;
  if (!(inner > 0)) return [0, span];
  return [-(inset * span) / inner, span + (insetRight * span) / inner];
}

export interface LinePlotData {
  /**
   * The drawn points as the line kit takes them: `timestamp` is the point's position in the
   * whole series (the real times are in `timeTexts`), `value` its price.
   */
  lineData: { timestamp: number; value: number }[];
  /** Points of the whole series: the x scale spans them all. */
  count: number;
  /** Set only for a flat series, which the kit would otherwise draw along its bottom edge. */
  yRange: { min: number; max: number } | undefined;
  /** Cursor time text of each drawn point, zh-CN, in the series' time form. */
  readonly timeTexts: string[];
  /** Length of the longest cursor price and time texts. */
  readonly priceChars: number;
  readonly timeChars: number;
}

function longest(texts: Iterable<string>): number {
  let length = 0;
  for (const text of texts) if (text.length > length) length = text.length;
  return length;
}

/** The cursor's price text of a value, as the kit hands it over (6 decimals). */
function tooltipPrice(value: number): string {
  return priceTooltipFormatter(value.toFixed(6));
}

/**
 * What the line is drawn from at `width` units: the drawn points of `buildDrawnIndices`
 * placed by position, with their cursor texts. Placing them by position on `lineXDomain`
 * matters to the kit: without an explicit x domain its cursor snaps on a scale of n slots
 * while the path spans n − 1, which picks the right-hand neighbour across the right half.
 */
export function buildLinePlotData(model: ChartModel, width: number): LinePlotData {
  const { prices } = model;
  const drawn = buildDrawnIndices(prices, width);
  let low = Infinity;
  let high = -Infinity;
  const lineData = new Array<{ timestamp: number; value: number }>(drawn.length);
  for (let k = 0; k < drawn.length; k += 1) {
    const index = drawn[k] as number;
    const value = prices[index] as number;
    if (value < low) low = value;
    if (value > high) high = value;
    lineData[k] = { timestamp: index, value };
  }
  const pad = Math.max(Math.abs(high) * 0.02, 0.000001);

  // The cursor texts are built when first read: a drawing without a cursor (the plain first
  // one) never pays for them.
  let cursor: Pick<LinePlotData, 'timeTexts' | 'priceChars' | 'timeChars'> | undefined;
  const cursorTexts = () => {
    if (cursor) return cursor;
    const timeTexts = new Array<string>(drawn.length);
    let priceChars = 0;
    for (let k = 0; k < drawn.length; k += 1) {
      const index = drawn[k] as number;
      timeTexts[k] = model.cursorTimeAt(index);
      priceChars = Math.max(priceChars, tooltipPrice(prices[index] as number).length);
    }
    cursor = { timeTexts, priceChars, timeChars: longest(timeTexts) };
    return cursor;
  };
  return {
    lineData,
    count: prices.length,
    yRange: drawn.length > 0 && !(high > low) ? { min: low - pad, max: high + pad } : undefined,
    get timeTexts() {
      return cursorTexts().timeTexts;
    },
    get priceChars() {
      return cursorTexts().priceChars;
    },
    get timeChars() {
      return cursorTexts().timeChars;
    },
  };
}

export interface LineGeometry {
  /** The line, as the kit draws it: a horizontal-tangent curve through every drawn point. */
  line: string;
  /** The line closed along the bottom of the drawing, for the area fill. */
  area: string;
  /** Where the last point's dot sits; null without points. */
  dot: { x: number; y: number } | null;
}

/**
 * The line's own geometry at `width` × `height`, on the same scales as the chart kit's
 * drawing (x on `lineXDomain`, y from the lowest to the highest drawn price between the
 * vertical margins), so a plain drawing of it lines up with the kit's.
 */
export function buildLineGeometry(plot: LinePlotData, width: number, height: number): LineGeometry {
  const { lineData, yRange } = plot;
  if (lineData.length === 0 || !(width > 0) || !(height > 0)) {
    return { line: '', area: '', dot: null };
  }
  let min = yRange?.min ?? Infinity;
  let max = yRange?.max ?? -Infinity;
  if (yRange === undefined) {
    for (const point of lineData) {
      if (point.value < min) min = point.value;
      if (point.value > max) max = point.value;
    }
  }
  const [x0, x1] = lineXDomain(plot.count, width, LINE_X_INSET, LINE_X_INSET_RIGHT);
  const top = LINE_Y_GUTTER;
  const bottom = height - LINE_Y_GUTTER;
  const xOf = (position: number) => ((position - x0) / (x1 - x0)) * width;
  const yOf = (value: number) =>
    max > min ? bottom + ((value - min) / (max - min)) * (top - bottom) : (top + bottom) / 2;
  let line = '';
  let previousX = 0;
  let previousY = 0;
  for (let k = 0; k < lineData.length; k += 1) {
    const point = lineData[k] as { timestamp: number; value: number };
    const x = xOf(point.timestamp);
    const y = yOf(point.value);
    if (k === 0) {
      line = `M${coordinate(x)},${coordinate(y)}`;
    } else {
      const middle = coordinate((previousX + x) / 2);
      line += `C${middle},${coordinate(previousY)},${middle},${coordinate(y)},${coordinate(x)},${coordinate(y)}`;
    }
    previousX = x;
    previousY = y;
  }
  const firstX = xOf((lineData[0] as { timestamp: number }).timestamp);
  const area = `${line}L${coordinate(previousX)},${coordinate(height)}L${coordinate(firstX)},${coordinate(height)}Z`;
  return { line, area, dot: { x: previousX, y: previousY } };
}

/** Length of the longest cursor price text among the candles' open, high, low and close. */
export function longestCandlePrice(candles: CandleColumns): number {
  let length = 0;
  for (const column of [candles.open, candles.high, candles.low, candles.close]) {
    for (let i = 0; i < candles.length; i += 1) {
      length = Math.max(length, tooltipPrice(column[i] as number).length);
    }
  }
  return length;
}

// ---- The price labels: the plot's own scale read at the guide lines' heights. ----

/** Heights of the guide lines' top and bottom ends inside the plot. */
export const GUIDE_TOP = 20;
export const GUIDE_BOTTOM = 18;
const GUIDE_COUNT = 4;

/** Heights, from the plot's top, of the four guide lines, spread evenly; top to bottom. */
export function guideLevels(height: number): number[] {
  const step = (height - GUIDE_TOP - GUIDE_BOTTOM) / (GUIDE_COUNT - 1);
  return Array.from({ length: GUIDE_COUNT }, (_, k) => GUIDE_TOP + k * step);
}

/** The vertical price scale a drawing uses: `low` sits at height `yLow`, `high` at `yHigh`. */
export interface PriceScale {
  low: number;
  high: number;
  yLow: number;
  yHigh: number;
}

/**
 * The price scale of the plot in `mode` at `height`: the line runs from its lowest to its
 * highest price between the vertical margins (a flat one is centred on a 4% span); candles use
 * the candle domain over the whole height.
 */
export function plotPriceScale(
  model: ChartModel,
  mode: MarketChartMode,
  height: number,
): PriceScale {
  if (mode === 'candle') {
    const [low, high] = model.candleDomain;
    return { low, high, yLow: height, yHigh: 0 };
  }
  let [low, high] = model.priceRange;
  if (!(high > low)) {
    const pad = Math.max(Math.abs(high) * 0.02, 0.000001);
    low -= pad;
    high += pad;
  }
  return { low, high, yLow: height - LINE_Y_GUTTER, yHigh: LINE_Y_GUTTER };
}

export interface PlotAxis {
  /** The four price texts, top to bottom, each the price the plot draws at its level. */
  labels: string[];
  /** Their heights from the plot's top: those of the guide lines. */
  levels: number[];
}

/**
 * The price labels of a plot: at each guide line's height, the price the drawing in `mode`
 * has there, in texts that do not repeat. "--" four times without points.
 */
export function buildPlotAxis(model: ChartModel, mode: MarketChartMode, height: number): PlotAxis {
  const levels = guideLevels(height);
  if (model.prices.length === 0) return { labels: levels.map(() => MISSING_TEXT), levels };
  const { low, high, yLow, yHigh } = plotPriceScale(model, mode, height);
  const values = levels.map((y) => low + ((yLow - y) / (yLow - yHigh)) * (high - low));
  return { labels: formatDistinctAxisPrices(values), levels };
}
