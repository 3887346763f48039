import type { TrendPoint } from './types';

/**
 * Prices past this magnitude are no price of a game's market, and the plot's arithmetic (made-up
 * candles, padded domains, label texts) would overflow or print walls of digits on them.
 */
const MAX_DRAWABLE_PRICE = 1e12;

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

/** A finite price past `MAX_DRAWABLE_PRICE`: a point left out, which the card says. */
function isOutOfRange(point: unknown): boolean {
  const price = typeof point === 'object' && point !== null ? (point as TrendPoint).price : null;
  return typeof price === 'number' && Number.isFinite(price) && !isPlottable(price);
}

function cleaned(point: TrendPoint): TrendPoint {
  if (isClean(point)) return point;
  const copy: TrendPoint = { ...point, label: typeof point.label === 'string' ? point.label : '' };
  for (const key of CANDLE_MEMBERS) {
    if (copy[key] !== undefined && !isPlottable(copy[key])) delete copy[key];
  }
  return copy;
}

export interface DrawablePoints {
  /** The points a chart can draw, in order. */
  points: readonly TrendPoint[];
  /** How many entries carry a finite price past what can be drawn: left out, and said so. */
  outOfRange: number;
}

const NO_POINTS: DrawablePoints = { points: [], outOfRange: 0 };

/**
 * The points a chart can draw, read once from a series as it came: entries with a finite price
 * of at most `MAX_DRAWABLE_PRICE`, a label that is not text read as "", and open, high, low or
 * close out of those bounds left out (the candle is then made up from the price). The list
 * itself comes back when every entry is fine, so memoised results stay put.
 */
export function readDrawablePoints(raw: unknown): DrawablePoints {
  if (!Array.isArray(raw)) return NO_POINTS;
  const list = raw as unknown[];
  let clean = true;
  let outOfRange = 0;
  for (const entry of list) {
    if (isClean(entry)) continue;
    clean = false;
    if (isOutOfRange(entry)) outOfRange += 1;
  }
  if (clean) return { points: list as TrendPoint[], outOfRange: 0 };
  return { points: list.filter(isDrawable).map(cleaned), outOfRange };
}
