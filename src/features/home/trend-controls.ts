import type { MarketChartMode, MarketRange } from '../charts/types';

export interface TrendSelection {
  range: MarketRange;
  mode: MarketChartMode;
}

export const INITIAL_TREND_SELECTION: TrendSelection = { range: 'month', mode: 'line' };

/** Candles of a single day are never shown: a "candle" + "today" pair falls back to a line. */
export function normaliseTrendSelection(selection: TrendSelection): TrendSelection {
  return selection.mode === 'candle' && selection.range === 'today'
    ? { ...selection, mode: 'line' }
    : selection;
}

/** Applies a mode request unless it would pair candles with today. */
export function requestTrendMode(current: TrendSelection, mode: MarketChartMode): TrendSelection {
  if (mode === 'candle' && current.range === 'today') return current;
  return mode === current.mode ? current : normaliseTrendSelection({ ...current, mode });
}

/** Applies a range request unless it would pair today with candles. */
export function requestTrendRange(current: TrendSelection, range: MarketRange): TrendSelection {
  if (range === 'today' && current.mode === 'candle') return current;
  return range === current.range ? current : normaliseTrendSelection({ ...current, range });
}
