import { priceTooltipFormatter } from '../formatters';
import type { Candle, ChartModel, DatetimeOptions, TrendPoint } from '../types';

export const DEFAULT_PLOT_HEIGHT = 208;

const NO_POINTS: readonly TrendPoint[] = [];

function isDrawable(point: unknown): point is TrendPoint {
  return (
    typeof point === 'object' &&
    point !== null &&
    typeof (point as TrendPoint).price === 'number' &&
    Number.isFinite((point as TrendPoint).price)
  );
}

/**
 * The points a chart can draw: entries with a finite price, a label that is not text read as
 * "". The list itself comes back when every entry is fine, so memoised results stay put.
 */
export function getDrawablePoints(points: unknown): readonly TrendPoint[] {
  if (!Array.isArray(points)) return NO_POINTS;
  const list = points as unknown[];
  if (list.every((point) => isDrawable(point) && typeof point.label === 'string')) {
    return list as TrendPoint[];
  }
  return list
    .filter(isDrawable)
    .map((point) => (typeof point.label === 'string' ? point : { ...point, label: '' }));
}

export interface LinePlotData {
  /** Kit data: `timestamp` is the point's slot number, the real times are in `timeTexts`. */
  lineData: { timestamp: number; value: number }[];
  /** Set only for a flat series, which the kit would otherwise draw along its bottom edge. */
  yRange: { min: number; max: number } | undefined;
  /** Cursor time text of each point, zh-CN, in the series' time form. */
  timeTexts: string[];
  /** Length of the longest cursor price and time texts. */
  priceChars: number;
  timeChars: number;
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

/** Length of the longest cursor price text among the candles' open, high, low and close. */
const longestPriceByCandles = new WeakMap<readonly Candle[], number>();

export function longestCandlePrice(candles: readonly Candle[]): number {
  const known = longestPriceByCandles.get(candles);
  if (known !== undefined) return known;
  let length = 0;
  for (const { open, high, low, close } of candles) {
    length = Math.max(length, longest([open, high, low, close].map(tooltipPrice)));
  }
  longestPriceByCandles.set(candles, length);
  return length;
}

/**
 * Width of a one-line text of `chars` characters in the app's monospaced font (0.6 em a
 * character). The kit's cursor texts are text inputs, which on the web keep a default width
 * of their own unless given one.
 */
export function monoTextWidth(chars: number, fontSize: number): number {
  return Math.ceil(chars * fontSize * 0.6) + 2;
}

export function formatCursorTimes(
  timestamps: readonly number[],
  options: DatetimeOptions,
): string[] {
  const format = new Intl.DateTimeFormat('zh-CN', options);
  return timestamps.map((timestamp) =>
    Number.isFinite(timestamp) ? format.format(timestamp) : '--',
  );
}

/**
 * The line kit's x domain for `count` points placed by slot number, leaving `inset` units
 * free at both ends of `width` so that the end dots are not cut by the drawing's edge. A lone
 * point sits in the middle.
 */
export function lineXDomain(count: number, width: number, inset: number): [number, number] {
  if (count < 2) return [-1, 1];
  const span = count - 1;
  const pad = width > 2 * inset ? (inset * span) / (width - 2 * inset) : 0;
  return [-pad, span + pad];
}

/**
 * What the line chart kit is handed for one series. Points go in by slot number, drawn on
 * `lineXDomain`: without an explicit x domain the kit's cursor snaps on a scale of n slots
 * while the path spans n − 1, which picks the right-hand neighbour across the right half.
 */
export function buildLinePlotData(model: ChartModel): LinePlotData {
  const count = model.lineData.length;
  let low = Infinity;
  let high = -Infinity;
  const lineData = model.lineData.map((point, index) => {
    if (point.value < low) low = point.value;
    if (point.value > high) high = point.value;
    return { timestamp: index, value: point.value };
  });
  const pad = Math.max(Math.abs(high) * 0.02, 0.000001);
  const timeTexts = formatCursorTimes(
    model.lineData.map((point) => point.timestamp),
    model.datetimeOptions,
  );
  return {
    lineData,
    yRange: count > 0 && !(high > low) ? { min: low - pad, max: high + pad } : undefined,
    timeTexts,
    priceChars: longest(model.lineData.map((point) => tooltipPrice(point.value))),
    timeChars: longest(timeTexts),
  };
}

/**
 * Font size at which `chars` characters of the monospaced font fit `space`, between
 * `minScale` × `base` and `base`; `base` while the space is not known yet.
 */
export function fitMonoFontSize(
  chars: number,
  space: number,
  base: number,
  minScale: number,
): number {
  if (!(space > 0) || chars <= 0) return base;
  // Two units spare: the browser rounds glyph advances up and would cut a text that fits exactly.
  return Math.min(
    base,
    Math.max(base * minScale, Math.floor(((space - 2) / (chars * 0.6)) * 10) / 10),
  );
}
