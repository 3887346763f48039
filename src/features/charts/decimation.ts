import type { Candle, CandleColumns } from './types';

/** Above this many points per unit of plot width a series is drawn reduced. */
const MAX_POINTS_PER_UNIT = 4;
/** Width of one merged candle of a reduced series, in units. */
const MERGED_CANDLE_UNITS = 3;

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

/** Candle columns as objects, for the chart kit and the candle marks. */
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
