import type { EntityId } from '@/api/entity-id';
import { formatMarketPrice, roundToFixed } from '@/features/charts/formatters';
import { describePriceChange, type PriceChange } from '@/features/charts/price-change';
import type { TrendSeries } from '@/features/charts/types';
import { MISSING_TEXT } from '@/frame/text-format';

import { NO_PRICE_POINT, NO_VALID_PRICE } from './api';

/** Where one price read stands: on its way, failed (with its text), or answered with a series. */
export type PriceReading =
  | { status: 'loading' }
  | { status: 'failed'; message: string }
  | { status: 'done'; series: TrendSeries };

/** What a series says of one server's price. */
export type PriceQuote =
  | { kind: 'price'; latest: number; first: number; change: PriceChange }
  | { kind: 'none'; message: string };

const NO_CHANGE: PriceChange = { text: MISSING_TEXT, percent: MISSING_TEXT, tone: 'flat' };

/**
 * The latest price of a series (its last point, which must hold a price above 0) and the change
 * since its first point with a price above 0. No points, or a last point without a price,
 * quote no price, with the calculator's texts.
 */
export function quoteSeries(series: TrendSeries): PriceQuote {
  const { points } = series;
  if (points.length === 0) return { kind: 'none', message: NO_PRICE_POINT };
  const latest = points[points.length - 1]?.price ?? Number.NaN;
  if (!(Number.isFinite(latest) && latest > 0)) return { kind: 'none', message: NO_VALID_PRICE };
  const first = points.find((point) => Number.isFinite(point.price) && point.price > 0)?.price;
  const change = first === undefined ? NO_CHANGE : describePriceChange(first, latest);
  return { kind: 'price', latest, first: first ?? latest, change };
}

export interface PriceBoardRow<T> {
  key: string;
  target: T;
  state: 'loading' | 'price' | 'none' | 'failed';
  /** The latest price; NaN without one. */
  price: number;
  priceLabel: string;
  change: PriceChange;
  /** Why the row has no price ("" with one). */
  message: string;
}

/** A row's reading of `target`, keyed by `key`; a target without a reading yet is loading. */
export function buildPriceRow<T>(
  key: string,
  target: T,
  reading: PriceReading | undefined,
): PriceBoardRow<T> {
  const base = { key, target, price: Number.NaN, priceLabel: MISSING_TEXT, change: NO_CHANGE };
  if (reading === undefined || reading.status === 'loading') {
    return { ...base, state: 'loading', message: '' };
  }
  if (reading.status === 'failed') return { ...base, state: 'failed', message: reading.message };
  const quote = quoteSeries(reading.series);
  if (quote.kind === 'none') return { ...base, state: 'none', message: quote.message };
  return {
    ...base,
    state: 'price',
    price: quote.latest,
    priceLabel: formatMarketPrice(quote.latest),
    change: quote.change,
    message: '',
  };
}

export interface PriceSpread {
  /** Dearest minus cheapest, as a price text. */
  amountLabel: string;
  /** The same over the cheapest, "12.34%". */
  percentLabel: string;
}

export interface CrossServerBoard<T> {
  /** Priced rows cheapest first (ties keep the given order), then the others in the given order. */
  rows: PriceBoardRow<T>[];
  cheapest: PriceBoardRow<T> | undefined;
  dearest: PriceBoardRow<T> | undefined;
  /** Only with two priced rows or more. */
  spread: PriceSpread | null;
  /** Rows whose read has ended, with or without a price. */
  settled: number;
  failed: number;
}

const STATE_ORDER: Record<PriceBoardRow<unknown>['state'], number> = {
  price: 0,
  loading: 1,
  none: 2,
  failed: 3,
};

/** Rows built earlier, by key: a row whose target and reading are unchanged is the same row. */
export type PriceRowCache<T> = Map<
  string,
  { target: T; reading: PriceReading | undefined; row: PriceBoardRow<T> }
>;

/** `buildPriceRow`, answered from `cache` when its target and reading are the ones it holds. */
export function cachedPriceRow<T>(
  key: string,
  target: T,
  reading: PriceReading | undefined,
  cache: PriceRowCache<T> | undefined,
): PriceBoardRow<T> {
  const held = cache?.get(key);
  if (held && held.target === target && held.reading === reading) return held.row;
  const row = buildPriceRow(key, target, reading);
  cache?.set(key, { target, reading, row });
  return row;
}

/**
 * Every target's row, sorted, with the spread between the cheapest and the dearest. With a
 * cache, rows that did not change keep their identity (so their views need not draw again).
 */
export function buildCrossServerBoard<T>(
  targets: readonly { key: string; target: T }[],
  readings: ReadonlyMap<string, PriceReading>,
  cache?: PriceRowCache<T>,
): CrossServerBoard<T> {
  const rows = targets.map(({ key, target }) =>
    cachedPriceRow(key, target, readings.get(key), cache),
  );
  const order = new Map(rows.map((row, index) => [row, index]));
  rows.sort(
    (a, b) =>
      STATE_ORDER[a.state] - STATE_ORDER[b.state] ||
      (a.state === 'price' && b.state === 'price' ? a.price - b.price : 0) ||
      (order.get(a) as number) - (order.get(b) as number),
  );
  const priced = rows.filter((row) => row.state === 'price');
  const cheapest = priced[0];
  const dearest = priced[priced.length - 1];
  let spread: PriceSpread | null = null;
  if (cheapest && dearest && priced.length >= 2) {
    const amount = dearest.price - cheapest.price;
    spread = {
      amountLabel: formatMarketPrice(amount),
      percentLabel: `${roundToFixed((amount / cheapest.price) * 100, 2)}%`,
    };
  }
  return {
    rows,
    cheapest,
    dearest,
    spread,
    settled: rows.filter((row) => row.state !== 'loading').length,
    failed: rows.filter((row) => row.state === 'failed').length,
  };
}

/** A key for an id that tells 7 from "7". */
export function idKey(id: EntityId): string {
  return `${typeof id}:${String(id)}`;
}
