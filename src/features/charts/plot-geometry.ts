import { buildDrawnIndices } from './decimation';
import { priceTooltipFormatter } from './formatters';
import type { CandleColumns, ChartModel } from './types';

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
