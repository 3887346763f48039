/*
 * Fixed choice lists for a chart's time range and drawing mode, each pairing a typed value with
 * its Chinese label, in the order in which they are offered.
 */
import type { SegmentOption } from '@/frame/segment-option';

import type { MarketChartMode, MarketRange } from './types';

export type MarketRangeOption = SegmentOption<MarketRange>;

export type MarketChartModeOption = SegmentOption<MarketChartMode>;

export const MARKET_RANGE_OPTIONS: readonly MarketRangeOption[] = [
  { value: 'today', label: '今日' },
  { value: 'week', label: '7天' },
  { value: 'month', label: '30天' },
];

export const MARKET_CHART_MODE_OPTIONS: readonly MarketChartModeOption[] = [
  { value: 'line', label: '线图' },
  { value: 'candle', label: 'K线' },
];
