import { INITIAL_RANGE_AND_MODE } from '@/features/games/first-selection';

import type { MarketChartMode, MarketRange } from './types';

export interface TrendSelection {
  range: MarketRange;
  mode: MarketChartMode;
}

export const INITIAL_TREND_SELECTION: TrendSelection = INITIAL_RANGE_AND_MODE;

/** The one pair never shown: candles of a single day. The trend card disables its segments. */
export function pairsCandlesWithToday(range: MarketRange, mode: MarketChartMode): boolean {
  return mode === 'candle' && range === 'today';
}

/** Applies a mode request unless it would pair candles with today. */
export function requestTrendMode(current: TrendSelection, mode: MarketChartMode): TrendSelection {
  if (pairsCandlesWithToday(current.range, mode)) return current;
  return mode === current.mode ? current : { ...current, mode };
}

/** Applies a range request unless it would pair today with candles. */
export function requestTrendRange(current: TrendSelection, range: MarketRange): TrendSelection {
  if (pairsCandlesWithToday(range, current.mode)) return current;
  return range === current.range ? current : { ...current, range };
}
