import type { EntityId } from '@/api/entity-id';

export type MarketRange = 'today' | 'week' | 'month';

export type MarketChartMode = 'line' | 'candle';

/** One point of a price series, as the chart keeps it. */
export interface TrendPoint {
  /** Date and time as the service sends it; "" when the point has none. */
  label: string;
  price: number;
  volume: number;
  open?: number;
  high?: number;
  low?: number;
  close?: number;
}

/** Points oldest first, in the service's order; the last one is the latest. */
export interface TrendSeries {
  points: TrendPoint[];
}

export interface Candle {
  /** Milliseconds since the epoch. */
  timestamp: number;
  open: number;
  high: number;
  low: number;
  close: number;
}

export interface CandleIndicatorStat {
  label: string;
  value: string;
}

export interface TrendSummary {
  highLabel: string;
  lowLabel: string;
  latestPriceLabel: string;
  /** Up to four time texts for the time axis, left to right. */
  timeMarks: string[];
}

/** Price range (low, high) that the candles and the moving-average lines share. */
export type PriceDomain = [low: number, high: number];

/** One moving-average line of the candle chart, with the colours of its readout. */
export interface MovingAverageLine {
  key: string;
  period: number;
  color: string;
  labelColor: string;
  valueColor: string;
  /** The average at each candle, by candle position. */
  values: Float64Array;
}

/** Candles as columns, one entry per point: what the chart model keeps instead of objects. */
export interface CandleColumns {
  readonly length: number;
  /** Milliseconds since the epoch. */
  readonly timestamp: Float64Array;
  readonly open: Float64Array;
  readonly high: Float64Array;
  readonly low: Float64Array;
  readonly close: Float64Array;
}

/** Everything the chart view derives from one point list. */
export interface ChartModel {
  readonly summary: TrendSummary;
  /** Milliseconds since the epoch of each point. */
  readonly timestamps: Float64Array;
  /** The price of each point. */
  readonly prices: Float64Array;
  /** The lowest and highest price ([0, 0] without points). */
  readonly priceRange: readonly [low: number, high: number];
  /** The cursor's time text of one point ("" past the ends), built when first asked for. */
  readonly cursorTimeAt: (index: number) => string;
  /** The candle half, built on first read. */
  readonly candles: CandleColumns;
  readonly movingAverages: MovingAverageLine[];
  readonly indicators: CandleIndicatorStat[];
  readonly candleDomain: PriceDomain;
}

export type { EntityId } from '@/api/entity-id';

export interface PriceChartRequest {
  itemId: EntityId;
  serverId: EntityId;
  range: MarketRange;
  mode: MarketChartMode;
}

/** One point of "/price/chart" as sent: any member may be missing or of another type. */
export interface RawPricePoint {
  date?: unknown;
  open?: unknown;
  high?: unknown;
  low?: unknown;
  close?: unknown;
  value?: unknown;
}

/** The "data" of the "/price/chart" answer; only its "data" list is read. */
export interface RawPriceChartPayload {
  data?: unknown;
}
