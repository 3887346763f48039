import type { SegmentOption } from '../../frame/segment-option';

import type { MarketChartMode, MarketRange } from './types';

export interface MarketRangeOption extends SegmentOption {
  readonly value: MarketRange;
  readonly label: string;
}

export interface MarketChartModeOption extends SegmentOption {
  readonly value: MarketChartMode;
  readonly label: string;
}

export const MARKET_RANGE_OPTIONS: readonly MarketRangeOption[] = [
  { value: 'today', label: '今日' },
  { value: 'week', label: '7天' },
  { value: 'month', label: '30天' },
];

export const MARKET_CHART_MODE_OPTIONS: readonly MarketChartModeOption[] = [
  { value: 'line', label: '线图' },
  { value: 'candle', label: 'K线' },
];
