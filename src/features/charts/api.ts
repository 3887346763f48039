import { badAnswer, isFiniteNumber } from '@/api/answer-readers';
import { apiClient } from '@/api/api-client';

import type {
  EntityId,
  MarketRange,
  PriceChartRequest,
  RawPriceChartPayload,
  RawPricePoint,
  TrendPoint,
  TrendSeries,
} from './types';

const PRICE_CHART_FAILURE = '价格图表加载失败';

/** The first finite number of "close", "value", "open", "high", "low", in that order; else 0. */
export function getPrimaryPrice(point: RawPricePoint): number {
  const { close, value, open, high, low } = point;
  if (isFiniteNumber(close)) return close;
  if (isFiniteNumber(value)) return value;
  if (isFiniteNumber(open)) return open;
  if (isFiniteNumber(high)) return high;
  if (isFiniteNumber(low)) return low;
  return 0;
}

export interface RangeQuery {
  days: number;
  timeType: 'hour' | 'week' | 'month';
}

/** Days and "time_type" of a range; anything but "today" and "week" reads a month. */
export function resolveRangeQuery(range: MarketRange): RangeQuery {
  switch (range) {
    case 'today':
      return { days: 1, timeType: 'hour' };
    case 'week':
      return { days: 7, timeType: 'week' };
    default:
      return { days: 30, timeType: 'month' };
  }
}

export type PriceChartQuery = {
  days: number;
  item_id: EntityId;
  server_id: EntityId;
  time_type: RangeQuery['timeType'];
  type: 'line' | 'kline';
};

/** Query of "/price/chart"; the service expects the keys in this order. */
export function buildPriceChartQuery(request: PriceChartRequest): PriceChartQuery {
  const { days, timeType } = resolveRangeQuery(request.range);
  return {
    days,
    item_id: request.itemId,
    server_id: request.serverId,
    time_type: timeType,
    type: request.mode === 'candle' ? 'kline' : 'line',
  };
}

/** One service point; a "date" that is not text reads as "", and only finite numbers are kept. */
export function mapPriceChartPoint(point: RawPricePoint): TrendPoint {
  const mapped: TrendPoint = {
    label: typeof point.date === 'string' ? point.date : '',
    price: getPrimaryPrice(point),
    volume: 0,
  };
  if (isFiniteNumber(point.open)) mapped.open = point.open;
  if (isFiniteNumber(point.high)) mapped.high = point.high;
  if (isFiniteNumber(point.low)) mapped.low = point.low;
  if (isFiniteNumber(point.close)) mapped.close = point.close;
  return mapped;
}

/**
 * The series of a "/price/chart" payload, in the service's order. Entries that are not
 * objects carry no price and are left out. Throws when the payload has no "data" list.
 */
export function mapPriceChartResponse(payload: unknown): TrendSeries {
  const list =
    typeof payload === 'object' && payload !== null
      ? (payload as RawPriceChartPayload).data
      : undefined;
  if (!Array.isArray(list)) throw badAnswer(PRICE_CHART_FAILURE);
  const points: TrendPoint[] = [];
  for (const entry of list as unknown[]) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) continue;
    points.push(mapPriceChartPoint(entry as RawPricePoint));
  }
  return { points };
}

/** Reads one item's price series on one server; fails with the client's `ApiError`. */
export async function getPriceChart(
  request: PriceChartRequest,
  signal?: AbortSignal,
): Promise<TrendSeries> {
  const payload = await apiClient.get<unknown>(
    '/price/chart',
    buildPriceChartQuery(request),
    signal,
  );
  return mapPriceChartResponse(payload);
}

/** `getPriceChart`'s result when its answer is already in (see `apiClient.takeArrived`). */
export function priceChartAtHand(request: PriceChartRequest): TrendSeries | undefined {
  const arrived = apiClient.takeArrived<unknown>('/price/chart', buildPriceChartQuery(request));
  return arrived ? mapPriceChartResponse(arrived.data) : undefined;
}
