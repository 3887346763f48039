import { formatMarketPrice } from './formatters';
import {
  LINE_X_INSET,
  LINE_X_INSET_RIGHT,
  LINE_Y_GUTTER,
  type LinePlotData,
  lineXDomain,
} from './plot-geometry';
import type { Candle, PriceDomain } from './types';

/** A mark of the range's highest or lowest point: the point, and where its price text goes. */
export interface ExtremeMark {
  kind: 'high' | 'low';
  /** The point on the plot. */
  x: number;
  y: number;
  text: string;
  /** The text's box, kept inside the plot. */
  left: number;
  top: number;
}

/** Height of a mark's text line. */
export const MARK_TEXT_HEIGHT = 14;
const GAP = 5;
const EDGE = 2;
// The candle plot's moving-average readouts take its top row.
const CANDLE_READOUT_BAND = 24;

/**
 * Places the text of a mark at (x, y): beside the point on the side with more room, level with
 * it, and moved inside the plot where it would leave it (`EDGE` units from the edges, and below
 * `topInset`, where the candle readouts stand).
 */
function placeMark(
  kind: ExtremeMark['kind'],
  x: number,
  y: number,
  text: string,
  textWidth: number,
  width: number,
  height: number,
  topInset = EDGE,
): ExtremeMark {
  const wanted = x > width / 2 ? x - GAP - textWidth : x + GAP;
  const left = Math.min(Math.max(wanted, EDGE), Math.max(width - EDGE - textWidth, EDGE));
  const level = y - MARK_TEXT_HEIGHT / 2;
  const top = Math.min(
    Math.max(level, topInset),
    Math.max(height - EDGE - MARK_TEXT_HEIGHT, topInset),
  );
  return { kind, x, y, text, left, top };
}

type Measure = (text: string) => number;

function pair(
  high: { x: number; y: number; value: number } | undefined,
  low: { x: number; y: number; value: number } | undefined,
  measure: Measure,
  width: number,
  height: number,
  topInset?: number,
): ExtremeMark[] {
  if (!high || !low || !(width > 0) || !(height > 0)) return [];
  const marks: ExtremeMark[] = [];
  const highText = `高 ${formatMarketPrice(high.value)}`;
  marks.push(
    placeMark('high', high.x, high.y, highText, measure(highText), width, height, topInset),
  );
  // A flat series has one level: its high says it all.
  if (low.value < high.value) {
    const lowText = `低 ${formatMarketPrice(low.value)}`;
    marks.push(placeMark('low', low.x, low.y, lowText, measure(lowText), width, height, topInset));
  }
  return marks;
}

/**
 * The highest and lowest drawn points of the line, where the line kit draws them (the same
 * scale as `buildLineGeometry`); the first of equal prices is marked.
 */
export function buildLineExtremeMarks(
  plot: LinePlotData,
  width: number,
  height: number,
  measure: Measure,
): ExtremeMark[] {
  const { lineData, yRange } = plot;
  if (lineData.length === 0) return [];
  let high = 0;
  let low = 0;
  for (let k = 1; k < lineData.length; k += 1) {
    const value = (lineData[k] as { value: number }).value;
    if (value > (lineData[high] as { value: number }).value) high = k;
    if (value < (lineData[low] as { value: number }).value) low = k;
  }
  const max = yRange?.max ?? (lineData[high] as { value: number }).value;
  const min = yRange?.min ?? (lineData[low] as { value: number }).value;
  const [x0, x1] = lineXDomain(plot.count, width, LINE_X_INSET, LINE_X_INSET_RIGHT);
  const top = LINE_Y_GUTTER;
  const bottom = height - LINE_Y_GUTTER;
  const at = (k: number) => {
    const point = lineData[k] as { timestamp: number; value: number };
    const y =
      max > min
        ? bottom + ((point.value - min) / (max - min)) * (top - bottom)
        : (top + bottom) / 2;
    return { x: ((point.timestamp - x0) / (x1 - x0)) * width, y, value: point.value };
  };
  return pair(at(high), at(low), measure, width, height);
}

/** The highest high and the lowest low of the drawn candles, on their slots and price domain. */
export function buildCandleExtremeMarks(
  candles: readonly Candle[],
  domain: Readonly<PriceDomain>,
  width: number,
  height: number,
  measure: Measure,
): ExtremeMark[] {
  if (candles.length === 0) return [];
  let high = 0;
  let low = 0;
  for (let i = 1; i < candles.length; i += 1) {
    if ((candles[i] as Candle).high > (candles[high] as Candle).high) high = i;
    if ((candles[i] as Candle).low < (candles[low] as Candle).low) low = i;
  }
  const slot = width / candles.length;
  const [lo, hi] = domain;
  const span = hi - lo > 0 ? hi - lo : 1;
  const at = (i: number, value: number) => ({
    x: i * slot + slot / 2,
    y: height - ((value - lo) / span) * height,
    value,
  });
  return pair(
    at(high, (candles[high] as Candle).high),
    at(low, (candles[low] as Candle).low),
    measure,
    width,
    height,
    CANDLE_READOUT_BAND,
  );
}
