import { useCallback, useMemo, useState } from 'react';

import type { MarketChartMode, MarketRange } from '../charts/types';
import {
  INITIAL_TREND_SELECTION,
  requestTrendMode,
  requestTrendRange,
  type TrendSelection,
} from '../charts/trend-controls';

/** The chart's range and mode with their guarded setters. */
export interface TrendSelectionState extends TrendSelection {
  setMode: (mode: MarketChartMode) => void;
  setRange: (range: MarketRange) => void;
}

/**
 * The chart's range and mode with the guarded setters: candles and today never pair. The result
 * keeps its identity until the range or the mode changes.
 */
export function useTrendSelection(
  initial: TrendSelection = INITIAL_TREND_SELECTION,
): TrendSelectionState {
  const [selection, setSelection] = useState(initial);
  const setMode = useCallback(
    (mode: MarketChartMode) => setSelection((current) => requestTrendMode(current, mode)),
    [],
  );
  const setRange = useCallback(
    (range: MarketRange) => setSelection((current) => requestTrendRange(current, range)),
    [],
  );
  const { range, mode } = selection;
  return useMemo(() => ({ range, mode, setMode, setRange }), [range, mode, setMode, setRange]);
}
